/*
 * Checks two address rules as plain tables: whether a link is blocked, and whether a recipe link
 * is rewritten to the mobile recipe page. Both functions take the address as written in the page
 * together with the page's own address, so relative links are judged by where they lead. Nothing
 * is shared between cases, and a new rule needs just a new row.
 */
import { describe, expect, it } from 'vitest';
import { isBlocked, recipeAddress } from '../../../src/services/policy/rules';

const SERVER = 'orvek.pl';
const PAGE = 'https://orvek.pl/account.php?lang=pl';

describe('blocked addresses', () => {
  it.each([
    // other sites, over either web scheme
    ['https://shop.example.org/', true],
    ['http://shop.example.org/', true],
    ['//cdn.example.org/app', true],
    ['HTTP://SHOP.EXAMPLE.ORG/', true],
    ['https://orvek.pl.evil.org/', true],
    ['https://ORVEK.PL/account.php', false],
    ['http://orvek.pl/contact.php', false],
    // the shop, exactly or below it, in any case and escaped
    ['/sklep', true],
    ['/sklep/', true],
    ['/sklep/koszyk', true],
    ['/SKLEP', true],
    ['/%53klep/koszyk', true],
    ['/sklepik', false],
    ['sklep/koszyk', true],
    ['../sklep?x=1', true],
    ['/sklep#top', true],
    // application pages and downloads
    ['/upgrade_apk/orvek-1.14.apk', true],
    ['/upgrade_apk', false],
    ['/apka', true],
    ['/APKA/pobierz', true],
    ['/apkaa', false],
    ['/aplikacje/', true],
    ['/aplikacjex', false],
    ['/plans.php', true],
    ['/plans.php?pakiet=pro', true],
    ['/Package_Request.php', true],
    ['/files/app-release.apk', true],
    ['/files/app-release.APK', true],
    ['/files/app-release%2eaab', true],
    ['/files/app-release%2Eaab', true],
    ['/files/app-release.aab?v=2', true],
    ['/files/app-release.apk/', false],
    ['/files/release-notes.pdf', false],
    // broken escapes and addresses that cannot be read
    ['/files/%zz', true],
    ['/files/%E0%A4%A', true],
    ['https://[bad', true],
    // other schemes and the portal's own pages
    ['mailto:serwis@orvek.pl', false],
    ['tel:+48123456789', false],
    ['/my_devices.php?lang=pl', false],
    ['/strefa/?id=42', false],
    ['#przepisy', false],
  ])('%s → %s', (address, blocked) => {
    expect(isBlocked(address, PAGE, SERVER)).toBe(blocked);
  });
});

describe('recipe links', () => {
  it.each([
    ['/strefa/?id=42', 'cs', '/mobile_recipes.php?lang=cs&id=42'],
    ['/strefa', 'cs', '/mobile_recipes.php?lang=cs'],
    ['/strefa/index.php?id=abc', 'cs', '/mobile_recipes.php?lang=cs'],
    ['https://orvek.pl/strefa/index.php?id=7&x=1', 'de', '/mobile_recipes.php?lang=de&id=7'],
    ['/strefa/?id=4%202', 'pl', '/mobile_recipes.php?lang=pl'],
    ['/strefa/?id=', 'pl', '/mobile_recipes.php?lang=pl'],
    ['/strefa/?id=42', '', '/mobile_recipes.php?lang=pl&id=42'],
    ['/strefa/przepis.php?id=42', 'pl', null],
    ['/strefa/x?id=5', 'pl', null],
    ['https://other.example/strefa/?id=1', 'pl', null],
    ['http://orvek.pl/strefa/?id=1', 'pl', null],
  ])('%s in %s → %s', (address, lang, expected) => {
    // An id that is not all digits is dropped while the link is still rewritten: 4%202 decodes to
    // "4 2" and leaves just the language. An empty language gives pl, and null means the link is
    // not a recipe address, which includes the http form.
    expect(recipeAddress(address, PAGE, lang)).toBe(expected);
  });
});
