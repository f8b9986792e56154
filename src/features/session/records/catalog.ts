import { t } from '@/core/i18n/lookup';
import { JsonRead as R, type Json } from '@/core/utils/jsonRead';
import { record } from '@/core/utils/record';

export interface SubTypeFields {
  slug: string;
  name: string;
  /** The heading it is listed under; "" for none. */
  group: string;
}

/** One kind of job within a category. */
export class SubType extends record<SubTypeFields>() {
  static fromJson(o: Json): SubType {
    return new SubType({
      slug: R.str(o, 'slug'),
      name: R.str(o, 'name'),
      group: R.str(o, 'group'),
    });
  }
}

export interface CategoryOptionFields {
  slug: string;
  name: string;
  /** A short name for tight places; the name where the server gives none. */
  short: string;
  types: readonly SubType[];
}

/** One appliance category. */
export class CategoryOption extends record<CategoryOptionFields>() {
  private groupedCache?: ReadonlyMap<string, readonly SubType[]>;

  static fromJson(o: Json): CategoryOption {
    const name = R.str(o, 'name');
    return new CategoryOption({
      slug: R.str(o, 'slug'),
      name,
      short: R.str(o, 'short', name),
      types: R.list(o, 'types').map(SubType.fromJson),
    });
  }

  /** Sub types under their headings, in order of first appearance; no heading is "Services". */
  get grouped(): ReadonlyMap<string, readonly SubType[]> {
    if (!this.groupedCache) {
      const groups = new Map<string, SubType[]>();
      for (const type of this.types) {
        const heading = type.group === '' ? t('records.servicesHeading') : type.group;
        const list = groups.get(heading);
        if (list) list.push(type);
        else groups.set(heading, [type]);
      }
      this.groupedCache = groups;
    }
    return this.groupedCache;
  }
}

export interface CatalogFields {
  categories: readonly CategoryOption[];
  radius_options: readonly string[];
  states: readonly string[];
  ticket_subjects: readonly string[];
}

/** Categories, radius options, states and ticket subjects, under `catalog`. */
export class Catalog extends record<CatalogFields>() {
  static fromJson(o: Json): Catalog {
    return new Catalog({
      categories: R.list(o, 'categories').map(CategoryOption.fromJson),
      radius_options: R.strings(o, 'radius_options'),
      states: R.strings(o, 'states'),
      ticket_subjects: R.strings(o, 'ticket_subjects'),
    });
  }

  find(slug: string): CategoryOption | undefined {
    return this.categories.find((c) => c.slug === slug);
  }

  nameOf(slug: string): string {
    return this.find(slug)?.name ?? slug;
  }
}
