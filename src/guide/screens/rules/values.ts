// Values of checklist steps: held as trimmed text, read as numbers with a decimal comma,
// offered as options or checked against the profile's range.
import type { GuideDataTable, GuideVariant, Values } from './contract';
import { meta } from '../text';

export const RESTORED_VALUE_MAX = 40;
export const VALUE_INPUT_MAX = 24;

/** The number in a typed text: trimmed, the first comma read as a decimal point. */
export function readNumber(text: string): number {
  const cleaned = text.trim().replace(',', '.');
  return cleaned === '' ? NaN : Number(cleaned);
}

function rangeOf(variant: GuideVariant | undefined, key: string): readonly [number, number] | null {
  const range = meta(variant, key).range;
  return range && range.length >= 2 && Number.isFinite(range[0]) && Number.isFinite(range[1]) ? [range[0], range[1]] : null;
}

/** The values a step's control offers: the variant's options, or every whole probe count of the range. */
export function controlOptions(data: GuideDataTable, variant: GuideVariant | undefined, key: string, values: Values): readonly string[] | null {
  const options = data.options(variant, key, values);
  if (options && options.length) return options;
  const range = rangeOf(variant, key);
  if (key === 'probeCount' && range) {
    const list: string[] = [];
    for (let n = Math.ceil(range[0]); n <= range[1]; n++) list.push(String(n));
    return list;
  }
  return null;
}

/** A step gets a value control when it has options, a range or a manual-report field. */
export function hasControl(data: GuideDataTable, variant: GuideVariant | undefined, key: string, values: Values): boolean {
  return !!controlOptions(data, variant, key, values) || !!rangeOf(variant, key) || Object.hasOwn(data.manualFields, key);
}

/** Empty is always valid; otherwise one of the options exactly, or a finite number inside the range. */
export function valid(data: GuideDataTable, variant: GuideVariant | undefined, key: string, value: string | undefined, values: Values): boolean {
  if (value === undefined || value.trim() === '') return true;
  const options = data.options(variant, key, values);
  if (options && options.length) return options.includes(value);
  const range = rangeOf(variant, key);
  if (!range) return true;
  const number = readNumber(value);
  if (!Number.isFinite(number) || number < range[0] || number > range[1]) return false;
  return key !== 'probeCount' || Number.isInteger(number);
}
