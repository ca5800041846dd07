// Random picks from lists, an in-place shuffle and a signed random range, on Math.random.

/** A random element of list[start .. start + count), or null (no list, no element there). */
export function getRandomItem<T>(list: readonly T[] | null | undefined, start = 0, count?: number): T | null {
    if (!list) return null;
    const index = start + Math.floor(Math.random() * (count ?? list.length));
    return list[index] ?? null;
}

/** Takes a random element of list[start .. start + count) out of the list; null when there is none. */
export function removeRandomItem<T>(list: T[] | null | undefined, start = 0, count?: number): T | null {
    if (!list) return null;
    const index = start + Math.floor(Math.random() * (count ?? list.length));
    if (index >= list.length) return null;
    const [item] = list.splice(index, 1);
    return item ?? null;
}

/** Fisher-Yates in place; the list itself is returned. */
export function shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        const t = list[i];
        list[i] = list[j];
        list[j] = t;
    }
    return list;
}

/** A random number whose size lies between a and b and whose sign is random. */
export function randomInRangeSigned(a: number, b: number): number {
    const negative = Math.random() <= 0.5;
    const lo = negative ? Math.min(-a, -b) : Math.min(a, b);
    const hi = negative ? Math.max(-a, -b) : Math.max(a, b);
    return lo + Math.random() * (hi - lo);
}
