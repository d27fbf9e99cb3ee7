/*
 * Prints the rounded on-screen size of elements a to h of a local page in Chromium.
 */
import { chromium } from '/work/wt-h29a/node_modules/playwright-core/index.mjs';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage();
const cr = '/tmp/h29a-fonts/x/fontsource-butcherman-5.3.0'; // placeholder
await p.goto('file:///tmp/h29a-r/t.html');
await p.waitForTimeout(300);
// Text measured before its font loads would have the fallback font's size.
await p.evaluate(() => document.fonts.ready);
// Each id must exist, since a missing one gives null and throws.
console.log(await p.evaluate(() => ['a','b','c','d','e','f','g','h'].map(i => { const r = document.getElementById(i).getBoundingClientRect(); return i + ' ' + Math.round(r.width) + 'x' + Math.round(r.height); })));
await b.close();
