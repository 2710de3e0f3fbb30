// Extended dictionary: Polish source text → translation, keys in code-point order.
export const uk: Readonly<Record<string, string>> = {
};
