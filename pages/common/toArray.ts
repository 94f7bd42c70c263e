/** A new array of a list-like object's elements, such as a list of page elements. */
export function toArray<T>(list: ArrayLike<T>): T[] {
  return Array.from(list);
}
