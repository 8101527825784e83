/**
 * n different elements of the list drawn at random (the list itself, in its order, when it has
 * no more than n). `random` answers a number in [0, 1).
 */
export function randomSample<T>(list: readonly T[], n: number, random: () => number = Math.random): T[] {
  if (n >= list.length) return [...list];
  const chosen: number[] = [];
  while (chosen.length < n) {
    const at = Math.floor(random() * list.length);
    if (!chosen.includes(at)) chosen.push(at);
  }
  return chosen.map((at) => list[at]);
}
