/*
 * Opens the address given as first argument with a stored login whose token has expired, and logs
 * how the page reacts. Two init scripts run before the page's own: one seeds the storage, the
 * other collects toast-like nodes in window.seen. The loop then samples the text and the error
 * toast 25 times, pausing 200 ms after each, and the collected list is printed last.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext();
const part = (v) => Buffer.from(JSON.stringify(v)).toString('base64url');
const token = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ userName: 'demo', exp: Math.floor(Date.now()/1000) - 3600 })}.signature`;
await context.addInitScript((jwt) => {
  // Seeds once per tab, so a reload keeps what the page has stored since.
  if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1');
  localStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true, isLogin: true }));
  localStorage.setItem('token', JSON.stringify(jwt));
}, token);
await context.addInitScript(() => {
  window.seen = [];
  // Watches the document itself, as the body does not exist yet, and catches toasts that come and
  // go between two samples.
  new MutationObserver((list) => { for (const m of list) for (const n of m.addedNodes) { const t = n.textContent || ''; if (/expired|toast/i.test(t) || (n.querySelector && n.querySelector('[data-testid^=toast]'))) window.seen.push([performance.now()|0, t.slice(0,80)]); } }).observe(document, { subtree: true, childList: true });
});
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const t0 = Date.now();
await page.goto(url);
for (let i = 0; i < 25; i++) {
  const txt = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 200));
  const toast = await page.evaluate(() => !!document.querySelector('[data-testid="toast-error"]'));
  console.log(Date.now() - t0, toast, txt);
  await page.waitForTimeout(200);
}
console.log(await page.evaluate(() => JSON.stringify(window.seen)));
await browser.close();
