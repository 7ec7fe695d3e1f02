/**
 * The canonical form of a locale name: "pt-br" and "pt_br" give "pt_BR", "zh_hant" gives
 * "zh_hant" (a part longer than three letters is no country code and keeps its case); a name
 * shorter than five characters, or whose third character is no separator, stays as it is.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}
