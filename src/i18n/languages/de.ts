// Extended dictionary: Polish source text → translation, keys in code-point order.
export const de: Readonly<Record<string, string>> = {
};
