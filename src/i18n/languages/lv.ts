// Extended dictionary: Polish source text → translation, keys in code-point order.
export const lv: Readonly<Record<string, string>> = {
};
