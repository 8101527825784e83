/** What every member of an app enumeration has besides its own values. */
export interface EnumIdentity<Key extends string = string> {
  /** The member's identifier, e.g. "waterSurvey". */
  readonly key: Key;
  /** Its position in the enumeration; positions may have gaps. */
  readonly position: number;
  /** The text form: the enumeration's name, a point and the member's identifier. */
  readonly text: string;
}

export type EnumMember<Key extends string, Values extends object> = EnumIdentity<Key> & Readonly<Values>;

export interface EnumLookups<Key extends string, Values extends object> {
  readonly enumName: string;
  /** The members in their order. */
  readonly members: ReadonlyArray<EnumMember<Key, Values>>;
  byKey(key: string): EnumMember<Key, Values> | null;
  /** The member at a stored position; nothing for a gap or a position out of range. */
  at(position: number): EnumMember<Key, Values> | null;
  /** The first member, in order, that the test accepts. */
  find(test: (member: EnumMember<Key, Values>) => boolean): EnumMember<Key, Values> | null;
}

export type AppEnum<Key extends string, Values extends object> = EnumLookups<Key, Values> & { readonly [K in Key]: EnumMember<K, Values> };

/**
 * Builds an enumeration from its members in order. A member's `position` defaults to the one
 * after the previous member's; give it where the enumeration has a gap.
 */
export function defineEnum<Key extends string, Values extends object>(
  enumName: string,
  specs: Record<Key, Values & { position?: number }>,
): AppEnum<Key, Values> {
  const members: Array<EnumMember<Key, Values>> = [];
  let position = 0;
  for (const [key, spec] of Object.entries(specs) as Array<[Key, Values & { position?: number }]>) {
    const { position: given, ...values } = spec;
    position = given ?? position;
    const text = `${enumName}.${key}`;
    members.push(Object.freeze({ ...(values as Values), key, position, text, toString: () => text }) as EnumMember<Key, Values>);
    position += 1;
  }
  const lookups: EnumLookups<Key, Values> = {
    enumName,
    members: Object.freeze(members),
    byKey: (key) => members.find((member) => member.key === key) ?? null,
    at: (at) => members.find((member) => member.position === at) ?? null,
    find: (test) => members.find(test) ?? null,
  };
  return Object.freeze({ ...Object.fromEntries(members.map((member) => [member.key, member])), ...lookups }) as AppEnum<Key, Values>;
}

/** The member type of an enumeration. */
export type MemberOf<E extends EnumLookups<string, object>> = E['members'][number];
