/**
 * A random permutation of `list`, every order equally likely: element floor(length × r) of what
 * is left moves to the end of the result. Empties `list`.
 */
export function disorder<T>(list: T[], random: () => number = Math.random): T[] {
  const result: T[] = [];
  while (list.length > 0) {
    result.push(list.splice(Math.floor(list.length * random()), 1)[0]);
  }
  return result;
}
