/** The poets the service draws random poems of; fixed in the app. */
const poetsWithRandomPoems: ReadonlySet<number> = new Set([
  2, 3, 5, 7, 19, 20, 21, 22, 25, 26, 28, 29, 31, 32, 33, 34, 35, 40, 41,
]);

/** Whether the poet offers a random poem. */
export function hasRandomPoems(poetId: number): boolean {
  return poetsWithRandomPoems.has(poetId);
}
