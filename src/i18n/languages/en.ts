// Extended dictionary: Polish source text → translation, keys in code-point order.
export const en: Readonly<Record<string, string>> = {
};
