/** The marketplace's catalogue: what partners repair, where and how far they travel. */
import { type Speech, wordIn } from './hindi.ts';

export type SubTypeEntry = { slug: string; name: string; group: string };
export type CategoryEntry = { slug: string; name: string; short: string; types: SubTypeEntry[] };

type Groups = Record<string, string[]>;

function category(slug: string, name: string, short: string, groups: Groups): CategoryEntry {
  const types: SubTypeEntry[] = [];
  for (const [group, names] of Object.entries(groups)) {
    for (const typeName of names) {
      const tail = typeName
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
      types.push({ slug: `${slug}-${tail}`, name: typeName, group });
    }
  }
  return { slug, name, short, types };
}

// Object.entries keeps insertion order for these keys, so the groups come out as written;
// the empty key is a type listed under no heading.
export const CATEGORIES: CategoryEntry[] = [
  category('ac', 'Air conditioner', 'AC', {
    Repair: ['Not cooling', 'Gas refill', 'Water leakage', 'Noise or vibration', 'PCB repair'],
    Installation: ['Split AC installation', 'Window AC installation', 'Uninstallation'],
    Service: ['Power jet service', 'Foam and jet service'],
  }),
  category('refrigerator', 'Refrigerator', 'Fridge', {
    Repair: ['Not cooling', 'Gas charging', 'Compressor', 'Thermostat or PCB', 'Door gasket'],
    '': ['Inspection'],
  }),
  category('washing-machine', 'Washing machine', 'Washing machine', {
    Repair: ['Not spinning', 'Not draining', 'Drum noise', 'PCB repair'],
    Installation: ['Installation', 'Uninstallation'],
    '': ['Inspection'],
  }),
  category('ro-purifier', 'RO water purifier', 'RO', {
    Service: ['Filter change', 'Membrane change', 'General service'],
    Installation: ['Installation', 'Uninstallation'],
    Repair: ['Leakage', 'Not working'],
  }),
  category('microwave', 'Microwave oven', 'Microwave', {
    Repair: ['Not heating', 'Turntable not rotating', 'Buttons or panel', 'Sparking'],
    '': ['Inspection'],
  }),
  category('geyser', 'Geyser (water heater)', 'Geyser', {
    Repair: ['Not heating', 'Leakage', 'Thermostat', 'Element change'],
    Installation: ['Installation', 'Uninstallation'],
  }),
  category('tv', 'Television', 'TV', {
    Repair: ['No display', 'No sound', 'Panel or backlight', 'Board repair'],
    Installation: ['Wall mounting', 'Uninstallation'],
  }),
  category('chimney', 'Kitchen chimney', 'Chimney', {
    Service: ['Deep cleaning', 'Filter cleaning'],
    Installation: ['Installation'],
    Repair: ['Motor repair', 'Low suction'],
  }),
  // Coolers are simple enough that the marketplace offers them as one service.
  category('air-cooler', 'Air cooler', 'Cooler', {}),
];

export const RADIUS_OPTIONS = ['5-10 km', '10-20 km', '20-30 km'];

export const STATES = [
  'Andhra Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'Telangana',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];

export const TICKET_SUBJECTS = [
  'Payment or payout',
  'Job or customer issue',
  'Commission and balance',
  'ID card',
  'Account and profile',
  'App problem',
  'Other',
];

export const LOCKED_STATE = 'Delhi';
export const LOCKED_RADIUS = '10-20 km';

export function findCategory(slug: string): CategoryEntry | undefined {
  return CATEGORIES.find((c) => c.slug === slug);
}

/** The catalogue as the app reads it, its names in `speech`; slugs, states and radii as kept. */
export function catalogJson(speech: Speech = 'en'): Record<string, unknown> {
  const word = (text: string) => wordIn(speech, text);
  return {
    categories: CATEGORIES.map((c) => ({
      slug: c.slug,
      name: word(c.name),
      short: word(c.short),
      types: c.types.map((t) => ({ slug: t.slug, name: word(t.name), group: word(t.group) })),
    })),
    radius_options: RADIUS_OPTIONS,
    states: STATES,
    ticket_subjects: TICKET_SUBJECTS.map(word),
  };
}

/** A category's name in `speech`, or `fallback` for a slug the catalogue does not have. */
export function categoryName(slug: string, speech: Speech = 'en', fallback = ''): string {
  const c = findCategory(slug);
  return c ? wordIn(speech, c.name) : fallback;
}

/** Category slug -> chosen sub-type slugs; an empty list means every type of the category. */
export type Services = Record<string, string[]>;

/** "Air conditioner, Refrigerator": the appliances repaired, for display. */
export function appliancesLabel(services: Services, speech: Speech = 'en'): string {
  return Object.keys(services)
    .map((slug) => categoryName(slug, speech, slug))
    .join(', ');
}

/** "AC: Gas refill, Installation · Fridge: all types": the services offered, for display. */
export function servicesLabel(services: Services, speech: Speech = 'en'): string {
  const word = (text: string) => wordIn(speech, text);
  return Object.entries(services)
    .map(([slug, chosen]) => {
      const c = findCategory(slug);
      if (!c) return slug;
      const short = word(c.short);
      if (chosen.length === 0 || chosen.length === c.types.length) {
        return c.types.length === 0 ? short : `${short}: ${word('all types')}`;
      }
      const names = c.types.filter((t) => chosen.includes(t.slug)).map((t) => word(t.name));
      return `${short}: ${names.join(', ')}`;
    })
    .join(' · ');
}
