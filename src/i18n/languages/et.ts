// Extended dictionary: Polish source text → translation, keys in code-point order.
export const et: Readonly<Record<string, string>> = {
};
