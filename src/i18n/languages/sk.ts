// Extended dictionary: Polish source text → translation, keys in code-point order.
export const sk: Readonly<Record<string, string>> = {
};
