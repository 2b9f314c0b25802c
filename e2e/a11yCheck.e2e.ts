/*
 * Runs `checkA11y` on small hand-written pages in a real browser, to pin down which findings make
 * it reject and which it only returns. The tests share one phone session, and each replaces the
 * page content first, so none relies on what an earlier one loaded. The table supplies most tests;
 * the last stands apart because it needs a page without the landmark and heading that `page` adds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkA11y } from './support/a11y';
import { openPhone } from './support/browser';
import type { PhoneSession } from './support/browser';

let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});
// If `openPhone` rejects, `phone` is still undefined; the optional call keeps a second error from
// joining the first.
after(async () => phone?.close());

/** A page with a landmark and a heading, so that only what `body` adds can fail. */
const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>check</title></head><body><main><h1>Shop</h1>${body}</main></body></html>`;

/**
 * `fails` is matched against the rejection, and a case without it must pass. The contrast pattern
 * stops at 2.5, so a reported 2.54 matches too.
 */
const cases: { name: string; body: string; fails?: RegExp }[] = [
  { name: 'plain dark text on white passes', body: '<p style="color:#1a121c">Staples</p>' },
  {
    name: 'grey text under 4.5:1 fails, naming the rule and the text',
    body: '<p style="color:#9ca3af;font-size:11px">Re-order</p>',
    fails: /color-contrast at p: “Re-order”\n\s+Element has insufficient color contrast of 2\.5/,
  },
  {
    name: 'a dialog without a name fails',
    body: '<div role="dialog" aria-modal="true"><p>Verify OTP</p></div>',
    fails: /aria-dialog-name/,
  },
  {
    name: 'a progress bar without a name fails',
    body: '<div role="progressbar" aria-valuemin="0" aria-valuemax="1"></div>',
    fails: /aria-progressbar-name/,
  },
  {
    name: 'an autocomplete token that does not exist fails',
    body: '<label>PIN <input autocomplete="sms-otp"></label>',
    fails: /autocomplete-valid/,
  },
  {
    // The hint is see-through until axe's first pass over the page has ended, as if that pass caught a fade.
    name: 'a text caught while it fades in is measured again and passes',
    body: `<p id="hint" style="color:#1a121c;opacity:0.3">search for “Rice”</p>
      <script>
        // axe is injected more than once per pass: wrap each copy until the first pass has ended.
        const wrapped = new WeakSet();
        const poll = setInterval(() => {
          const axe = window.axe;
          if (!axe || typeof axe.runPartial !== 'function' || wrapped.has(axe)) return;
          wrapped.add(axe);
          const pass = axe.runPartial.bind(axe);
          axe.runPartial = (...args) =>
            pass(...args).then((result) => {
              clearInterval(poll);
              document.getElementById('hint').style.opacity = '1';
              return result;
            });
        }, 1);
      </script>`,
  },
];

for (const { name, body, fails } of cases) {
  test(name, async () => {
    await phone.page.setContent(page(body));
    // `assert.rejects` also fails when the check passes or the error text doesn't match `fails`.
    if (fails) await assert.rejects(checkA11y(phone.page, name), fails);
    else await checkA11y(phone.page, name);
  });
}

test('a page without a main landmark or a level-1 heading is only reported', async () => {
  await phone.page.setContent(
    '<!doctype html><html lang="en"><head><title>check</title></head><body><p>Hi</p></body></html>',
  );
  const results = await checkA11y(phone.page, 'no landmarks');
  // Sorted, so the order of findings doesn't matter, yet an extra or absent one fails. `region`
  // appears because the paragraph sits outside any landmark.
  assert.deepEqual(results.violations.map((finding) => finding.id).sort(), [
    'landmark-one-main',
    'page-has-heading-one',
    'region',
  ]);
});
