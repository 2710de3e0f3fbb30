/*
 * Checks what loading the guide puts on globalThis, and in which order. The order of imports
 * matters: the data modules come first and must publish nothing, and only then is the guide itself
 * loaded. A static import of the guide would break the first check.
 */
import { expect, it } from 'vitest';

it('publishes the data tables, the glossary and the document index before the guide itself, the glossary extended', async () => {
  // Listed in the expected order of publication. Object.keys returns such names in the order they
  // were created, so the comparison below checks the order too.
  const names = ['OrvekGuideData', 'OrvekGuideI18n', 'OrvekGuideDocIndex', 'Guide14'];
  const { OrvekGuideData } = await import('../../src/guide/data');
  const { OrvekGuideI18n } = await import('../../src/guide/texts');
  const { OrvekGuideDocIndex } = await import('../../src/guide/docs');
  const { TITLES } = await import('../../src/guide/data/glossary-rows');
  // Their own modules publish nothing and leave the glossary as built.
  expect(names.filter((name) => Object.hasOwn(globalThis, name))).toEqual([]);
  // The key of a profile title, which is absent from the glossary until the guide has extended it.
  const profileTitle = Object.keys(TITLES.pl)[0] as keyof typeof TITLES.pl;
  expect(OrvekGuideI18n.params.pl[profileTitle]).toBeUndefined();

  await import('../../src/guide');
  expect(Object.keys(globalThis).filter((key) => names.includes(key))).toEqual(names);
  const page = globalThis as unknown as Record<string, unknown>;
  expect([page.OrvekGuideData, page.OrvekGuideI18n, page.OrvekGuideDocIndex]).toEqual([OrvekGuideData, OrvekGuideI18n, OrvekGuideDocIndex]);
  expect(OrvekGuideI18n.params.pl[profileTitle]?.title).toBe(TITLES.pl[profileTitle]);
});
