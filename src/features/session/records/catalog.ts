import { JsonRead as R, type Json } from '@/core/utils/jsonRead';

/** One kind of job within a category. */
export class SubType {
  private constructor(
    readonly slug: string,
    readonly name: string,
    readonly group: string,
  ) {}

  static fromJson(o: Json): SubType {
    return new SubType(R.str(o, 'slug'), R.str(o, 'name'), R.str(o, 'group'));
  }
}

/** One appliance category. */
export class CategoryOption {
  private groupedCache?: ReadonlyMap<string, readonly SubType[]>;

  private constructor(
    readonly slug: string,
    readonly name: string,
    readonly short: string,
    readonly types: readonly SubType[],
  ) {}

  static fromJson(o: Json): CategoryOption {
    const name = R.str(o, 'name');
    return new CategoryOption(
      R.str(o, 'slug'),
      name,
      R.str(o, 'short', name),
      R.list(o, 'types').map(SubType.fromJson),
    );
  }

  /** Sub types under their headings, in order of first appearance; no heading is "Services". */
  get grouped(): ReadonlyMap<string, readonly SubType[]> {
    if (!this.groupedCache) {
      const groups = new Map<string, SubType[]>();
      for (const type of this.types) {
        const heading = type.group === '' ? 'Services' : type.group;
        const list = groups.get(heading);
        if (list) list.push(type);
        else groups.set(heading, [type]);
      }
      this.groupedCache = groups;
    }
    return this.groupedCache;
  }
}

/** Categories, radius options, states and ticket subjects, under `catalog`. */
export class Catalog {
  private constructor(
    readonly categories: readonly CategoryOption[],
    readonly radius_options: readonly string[],
    readonly states: readonly string[],
    readonly ticket_subjects: readonly string[],
  ) {}

  static fromJson(o: Json): Catalog {
    return new Catalog(
      R.list(o, 'categories').map(CategoryOption.fromJson),
      R.strings(o, 'radius_options'),
      R.strings(o, 'states'),
      R.strings(o, 'ticket_subjects'),
    );
  }

  find(slug: string): CategoryOption | undefined {
    return this.categories.find((c) => c.slug === slug);
  }

  nameOf(slug: string): string {
    return this.find(slug)?.name ?? slug;
  }
}
