/** A bill line with the identity it keeps in every tab of the app and across restarts. */
export interface Identified {
  readonly id: string;
}

/**
 * The lines of two tabs' bills as one, minus the removed ones: a line added in either
 * tab is kept, a line either tab removed is gone, each bill's own order is kept around the
 * lines both hold, and lines only one of them holds between the same two shared lines
 * are interleaved by id. The result does not depend on which bill is whose, so two tabs
 * that merge each other's bills arrive at the same one, and writing it ends the exchange.
 */
export function mergeBills<T extends Identified>(
  mine: readonly T[],
  theirs: readonly T[],
  removed: ReadonlySet<string>,
): T[] {
  const a = mine.filter((line) => !removed.has(line.id));
  const b = theirs.filter((line) => !removed.has(line.id));
  const inA = new Set(a.map((line) => line.id));
  const inB = new Set(b.map((line) => line.id));
  const merged: T[] = [];
  const taken = new Set<string>();
  let [i, j] = [0, 0];
  const take = (line: T) => {
    merged.push(line);
    taken.add(line.id);
  };
  while (i < a.length || j < b.length) {
    const [headA, headB] = [a[i], b[j]];
    if (headA && taken.has(headA.id)) i++;
    else if (headB && taken.has(headB.id)) j++;
    else {
      const onlyA = headA && !inB.has(headA.id) ? headA : undefined;
      const onlyB = headB && !inA.has(headB.id) ? headB : undefined;
      if (onlyA && onlyB) {
        if (onlyA.id < onlyB.id) take(a[i++] as T);
        else take(b[j++] as T);
      } else if (onlyA) take(a[i++] as T);
      else if (onlyB) take(b[j++] as T);
      // Both heads are lines the two bills share: the same one, or (bills that disagree on
      // order, which the app's own never do) the one of the bill with the smaller id first.
      else if (headA && headB && headA.id !== headB.id && headB.id < headA.id) take(b[j++] as T);
      else if (headA) take(a[i++] as T);
      else take(b[j++] as T);
    }
  }
  return merged;
}
