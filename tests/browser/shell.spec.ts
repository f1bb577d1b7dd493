/*
 * Drives the running app in a browser and checks its start-up, languages, brightness and the
 * sliding of one named page. The tests act through visible controls and through hooks found on the
 * window, where they read the navigator's stack. A test goes to the dashboard first, and where it
 * needs the frame's controls it then pushes the test page that carries them. Slides are judged in
 * two ways: by sampling positions at every frame, or by holding the animations and stepping them
 * by hand. Samples and held animations live on the window, so recording or holding must begin
 * before the action under test, and a reload discards both.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The slice of the app's own objects that these tests touch. The last member of entries is the
 * page on top of the stack.
 */
interface ShellHooks {
  navigator: {
    pushNamed(name: string): Promise<unknown>;
    pop(): void;
    entries: Array<{ route: { settings: { name?: string } } }>;
  };
  system: string;
  routesSeen: string[];
}

declare global {
  interface Window {
    /**
     * Optional because the waits below run while the app may not have set it yet.
     */
    __tavomelShell?: ShellHooks;
  }
}

/**
 * Both texts are compared whole, so a change of wording in the app must be repeated here.
 */
const FRENCH_KEY_TEXT = 'Traitement impossible, veuillez réessayer.';
const ENGLISH_KEY_TEXT = 'The operation could not be completed, please try again.';

/**
 * Until the hooks exist the chain yields undefined, which never equals the route, so the wait
 * simply tries again. It looks at the top entry only.
 */
const reachedHome = (page: Page) =>
  page.waitForFunction(
    () => window.__tavomelShell?.navigator.entries.at(-1)?.route.settings.name === '/home',
  );

/** Opens the app and waits until the start screen has given way to the dashboard. */
async function start(page: Page, query = ''): Promise<void> {
  // The query goes straight after the slash, so a caller must include the question mark, as in
  // "?system=linux".
  await page.goto(`/${query}`);
  await reachedHome(page);
}

/** The frame's test page, pushed over the dashboard. */
async function openShellPage(page: Page): Promise<void> {
  // evaluate waits for a promise that its function returns. void drops the one from pushNamed, so
  // the step ends once the push is made, and the visible text confirms that the page arrived.
  await page.evaluate(() => void window.__tavomelShell!.navigator.pushNamed('/__shell-test'));
  await expect(page.getByTestId('frame-language')).toBeVisible();
}

/**
 * Functions given to evaluate run in the browser and can't see constants of this module, so these
 * selectors are handed over as arguments.
 */
const NAMED = '[data-route="/recovery-password"]';
const BELOW = '[data-route="/__shell-test"]';

/** Records, at every frame from now, the left edge of the named page and of the page below it. */
const sampleLefts = (page: Page) =>
  page.evaluate(
    ([top, below]) => {
      const samples: Array<{ top: number | null; below: number | null }> = [];
      // The window holds the same array that tick keeps filling, so a later evaluate reads
      // everything gathered up to that moment.
      (window as unknown as { slideSamples: typeof samples }).slideSamples = samples;
      // A page that isn't in the document gives null rather than 0, which would look like a page
      // at rest in its place.
      const left = (selector: string) =>
        document.querySelector(selector)?.getBoundingClientRect().left ?? null;
      const tick = () => {
        samples.push({ top: left(top), below: left(below) });
        // The cap ends the loop by itself; at 60 frames a second, 2000 samples last about 33
        // seconds.
        if (samples.length < 2000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [NAMED, BELOW],
  );

/**
 * The named page's positions stay in time order, so a test can check their direction. Those of the
 * page below collapse into a set, so a page that never moved gives just {0}. Frames where a page
 * was absent are dropped.
 */
const sampledLefts = async (page: Page) => {
  const samples = await page.evaluate(
    () =>
      (window as unknown as { slideSamples: Array<{ top: number | null; below: number | null }> })
        .slideSamples,
  );
  return {
    top: samples.map((s) => s.top).filter((x): x is number => x !== null),
    below: new Set(samples.map((s) => s.below).filter((x) => x !== null)),
  };
};

/**
 * From now on, each animation started on the named page is held paused at its start, in the
 * order started, so a test steps it through its course instead of racing the frames.
 */
const holdNamedPageMotion = (page: Page) =>
  page.evaluate((top) => {
    const held: Animation[] = [];
    (window as unknown as { heldMotions: Animation[] }).heldMotions = held;
    // The original is kept so that the replacement can still start the real animation. Only
    // animations started through this method after the call are caught; one that is already
    // running goes on untouched.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Only the page element itself counts: animations of elements inside it run on as usual.
      if (this.matches(top)) {
        animation.pause();
        held.push(animation);
      }
      return animation;
    };
  }, NAMED);

/**
 * Held animations are never taken off the list, even when finished or cancelled, so count is the
 * total since holding began. After an entrance and an exit, the next entrance is number 3.
 */
const heldMotions = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => (window as unknown as { heldMotions: Animation[] }).heldMotions.length === n,
    count,
  );

/**
 * Steps the held animation `index` from its start to its end and answers the left edges of the
 * named page and of the page below at each step (the layout follows the animation at once).
 */
const stepHeldMotion = async (page: Page, index: number) => {
  // All the steps run within one evaluate, so no frame or app callback comes between setting a
  // time and reading the positions.
  const { top, below } = await page.evaluate(
    ([top, below, i]) => {
      const animation = (window as unknown as { heldMotions: Animation[] }).heldMotions[i];
      const duration = Number(animation.effect!.getTiming().duration);
      const left = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().left;
      // Twenty equal steps need 21 readings, both ends included. With a duration of 400, k = 0
      // gives 0, k = 1 gives 20 and k = 20 gives 400.
      const steps = Array.from({ length: 21 }, (_, k) => {
        animation.currentTime = (duration * k) / 20;
        return { top: left(top), below: left(below) };
      });
      return { top: steps.map((s) => s.top), below: steps.map((s) => s.below) };
    },
    [NAMED, BELOW, index] as const,
  );
  // The set is built on this side because evaluate hands its result over as plain serialised data.
  return { top, below: new Set(below) };
};

/**
 * Jumps to the end and settles the animation's finished promise, which a paused animation would
 * never do by itself.
 */
const finishHeldMotion = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as { heldMotions: Animation[] }).heldMotions[i].finish(), index);

/**
 * Answers null while the page is absent, so polling for 0 waits both for the page to appear and
 * for it to arrive.
 */
const namedPageLeft = (page: Page) =>
  page.evaluate((top) => document.querySelector(top)?.getBoundingClientRect().left ?? null, NAMED);

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('the app shell', () => {
  for (const system of ['android', 'macos', 'linux']) {
    test(`starts on "/" and reaches the dashboard as ${system}`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the page loads, so uncaught errors during start-up are collected
      // too.
      page.on('pageerror', (e) => errors.push(e.message));
      await start(page, `?system=${system}`);
      const hooks = await page.evaluate(() => ({
        system: window.__tavomelShell!.system,
        seen: window.__tavomelShell!.routesSeen,
      }));
      // The whole list is compared, so an extra route, a repeated one or another order fails.
      expect(hooks).toEqual({ system, seen: ['/', '/home'] });
      await expect(page).toHaveTitle('Tavomel');
      expect(errors).toEqual([]);
    });
  }

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });
    test('shows the frame in French', async ({ page }) => {
      await start(page);
      await openShellPage(page);
      await expect(page.getByTestId('frame-language')).toHaveText('fr');
      await expect(page.getByTestId('four-language-text')).toHaveText('Fermer');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    });
  });

  test.describe('on a Haitian Creole device', () => {
    test.use({ locale: 'ht' });
    test('shows the Creole variants', async ({ page }) => {
      await start(page);
      await openShellPage(page);
      await expect(page.getByTestId('frame-language')).toHaveText('ht');
      await expect(page.getByTestId('four-language-text')).toHaveText('Close');
      // The key texts keep their own saved language, French by default.
      await expect(page.getByTestId('key-text')).toHaveText(FRENCH_KEY_TEXT);
    });
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });
    test('the language dialog switches the frame and the key texts; only the key texts outlive a reload', async ({
      page,
    }) => {
      await start(page);
      await openShellPage(page);
      await expect(page.getByTestId('key-text')).toHaveText(FRENCH_KEY_TEXT);

      // This button keeps its English name while the frame is in French; the texts inside the
      // dialog follow the frame's language.
      await page.getByRole('button', { name: 'Languages' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Langues')).toBeVisible();
      await dialog.getByText('Anglais').click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('key-text')).toHaveText(ENGLISH_KEY_TEXT);
      await expect(page.getByTestId('frame-language')).toHaveText('en');
      await expect(page.getByTestId('four-language-text')).toHaveText('Close');

      // Closing by the title strip changes nothing.
      await page.getByRole('button', { name: 'Languages' }).click();
      // The frame is English by now, so the title reads "Languages" instead of "Langues". The
      // search stays inside the dialog because the button behind it has the same name.
      await page.getByRole('dialog').getByText('Languages').click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByTestId('frame-language')).toHaveText('en');

      await page.reload();
      await reachedHome(page);
      // The reload emptied the stack, so the test page has to be pushed again, and only after the
      // dashboard is reached.
      await openShellPage(page);
      await expect(page.getByTestId('key-text')).toHaveText(ENGLISH_KEY_TEXT);
      await expect(page.getByTestId('frame-language')).toHaveText('fr');
    });
  });

  test('dark mode survives a reload, and so does light mode', async ({ page }) => {
    await start(page);
    await openShellPage(page);
    const light = await bodyBackground(page);
    await page.getByRole('button', { name: 'Brightness' }).click();
    await expect.poll(() => bodyBackground(page)).not.toBe(light);
    const dark = await bodyBackground(page);

    await page.reload();
    await page.waitForFunction(() => window.__tavomelShell?.navigator.entries.length === 1);
    // Read once without polling: the saved mode must already be applied when the first page is on
    // the stack.
    expect(await bodyBackground(page)).toBe(dark);

    // The start screen replaces itself with the dashboard: a page pushed before then is replaced.
    await reachedHome(page);
    await openShellPage(page);
    await page.getByRole('button', { name: 'Brightness' }).click();
    await expect.poll(() => bodyBackground(page)).toBe(light);
    await page.reload();
    await page.waitForFunction(() => window.__tavomelShell?.navigator.entries.length === 1);
    expect(await bodyBackground(page)).toBe(light);
  });

  test('a named page slides in from the left edge while the page below stays still', async ({ page }) => {
    await start(page);
    await openShellPage(page);
    // Sampling starts before the click so that the first frames of the entrance are recorded.
    await page.evaluate(() => {
      const samples: Array<{ top: number | null; below: number | null }> = [];
      (window as unknown as { slideSamples: typeof samples }).slideSamples = samples;
      const left = (selector: string) =>
        document.querySelector(selector)?.getBoundingClientRect().left ?? null;
      const tick = () => {
        samples.push({
          top: left('[data-route="/recovery-password"]'),
          below: left('[data-route="/__shell-test"]'),
        });
        if (samples.length < 2000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByRole('button', { name: 'Named page' }).click();
    await expect(page.locator('[data-route="/recovery-password"] h1')).toBeVisible();
    // Waits for the slide to end; samples read earlier would cover only part of it.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('[data-route="/recovery-password"]')!.getBoundingClientRect().left,
        ),
      )
      .toBe(0);
    const samples = await page.evaluate(
      () =>
        (window as unknown as { slideSamples: Array<{ top: number | null; below: number | null }> })
          .slideSamples,
    );
    const lefts = samples.map((s) => s.top).filter((x): x is number => x !== null);
    // At least one frame must show the page more than 150 pixels left of its place, which a page
    // that simply appears would fail.
    expect(Math.min(...lefts)).toBeLessThan(-150);
    // Half a pixel is allowed for rounding; more would mean that the page overshot its place.
    expect(Math.max(...lefts)).toBeLessThanOrEqual(0.5);
    // The page moves steadily right, never back.
    expect(lefts.every((x, i) => i === 0 || x >= lefts[i - 1] - 0.5)).toBe(true);
    expect(new Set(samples.map((s) => s.below).filter((x) => x !== null))).toEqual(new Set([0]));
  });

  test('a popped named page slides back out to the left edge while the page below stays still', async ({
    page,
  }) => {
    await start(page);
    await openShellPage(page);
    await page.getByRole('button', { name: 'Named page' }).click();
    // The entrance must be over before holding begins, so that the exit is the first animation
    // held and has index 0.
    await expect.poll(() => namedPageLeft(page)).toBe(0);
    await holdNamedPageMotion(page);
    await page.evaluate(() => window.__tavomelShell!.navigator.pop());
    await heldMotions(page, 1);
    const { top, below } = await stepHeldMotion(page, 0);
    const width = page.viewportSize()!.width;
    expect(top[0]).toBeCloseTo(0, 0);
    // Fully out means shifted by one viewport width: in a window 400 pixels wide, the left edge
    // ends at -400.
    expect(top.at(-1)).toBeCloseTo(-width, 0);
    // The page moves steadily left, never back.
    expect(top.every((x, i) => i === 0 || x <= top[i - 1] + 0.5)).toBe(true);
    expect(below).toEqual(new Set([0]));
    // It is removed only once it is out.
    await expect(page.locator(NAMED)).toHaveCount(1);
    await finishHeldMotion(page, 0);
    await expect(page.locator(NAMED)).toHaveCount(0);
  });

  test('a named page popped while it slides in goes back from where it is', async ({ page }) => {
    await start(page);
    await openShellPage(page);
    // Holding begins before the click here, so the entrance has index 0 and the exit index 1.
    await holdNamedPageMotion(page);
    await page.getByRole('button', { name: 'Named page' }).click();
    await heldMotions(page, 1);
    const width = page.viewportSize()!.width;
    // The entrance stopped a little way in: the page is partly in view.
    const at = await page.evaluate((top) => {
      (window as unknown as { heldMotions: Animation[] }).heldMotions[0].currentTime = 100;
      return document.querySelector(top)!.getBoundingClientRect().left;
    }, NAMED);
    // Staying 20 pixels clear of both ends lets the later check tell an exit that starts here from
    // one that jumps to either end first.
    expect(at).toBeGreaterThan(-width + 20);
    expect(at).toBeLessThan(-20);

    await page.evaluate(() => window.__tavomelShell!.navigator.pop());
    await heldMotions(page, 2);
    // The entrance is cancelled: the exit alone moves the page.
    expect(
      await page.evaluate((top) => {
        const held = (window as unknown as { heldMotions: Animation[] }).heldMotions;
        // getAnimations leaves out cancelled animations, so a single result that is the second
        // held one proves that nothing else moves the page.
        const running = document.querySelector(top)!.getAnimations();
        return { entrance: held[0].playState, alone: running.length === 1 && running[0] === held[1] };
      }, NAMED),
    ).toEqual({ entrance: 'idle', alone: true });
    const { top, below } = await stepHeldMotion(page, 1);
    // The exit's first position must match where the entrance stood, within half a pixel.
    expect(Math.abs(top[0] - at)).toBeLessThanOrEqual(0.5);
    expect(top.at(-1)).toBeCloseTo(-width, 0);
    expect(top.every((x, i) => i === 0 || x <= top[i - 1] + 0.5)).toBe(true);
    expect(below).toEqual(new Set([0]));
    await finishHeldMotion(page, 1);
    await expect(page.locator(NAMED)).toHaveCount(0);
  });

  test('while a named page slides in, a second key or tap on the page below pushes nothing', async ({
    page,
  }) => {
    await start(page);
    await openShellPage(page);
    const entries = () => page.evaluate(() => window.__tavomelShell!.navigator.entries.length);
    // Finds the page that owns the focused element through its nearest data-route ancestor;
    // undefined if there is none.
    const focusedPage = () =>
      page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route'));
    const before = await entries();
    await holdNamedPageMotion(page);
    const button = page.getByRole('button', { name: 'Named page' });
    await button.focus();
    await page.keyboard.press('Enter');
    // Held at its start, the entering page is out of sight: the whole page below is in view.
    await heldMotions(page, 1);
    expect(await entries()).toBe(before + 1);
    await expect.poll(focusedPage).toBe('/recovery-password');
    // The key goes to whatever has focus, which is now in the entering page, so the button below
    // must not fire again.
    await page.keyboard.press('Enter');
    expect(await entries()).toBe(before + 1);

    // Popped while it enters, the page gives the page below its input and its focus back.
    await page.evaluate(() => window.__tavomelShell!.navigator.pop());
    await heldMotions(page, 2);
    await finishHeldMotion(page, 1);
    await expect(page.locator(NAMED)).toHaveCount(0);
    await expect(button).toBeFocused();

    const box = (await button.boundingBox())!;
    // Clicks at bare coordinates, because a locator's click would first wait for the button to be
    // able to receive it, and the second tap is meant to land while it can't.
    const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await tap();
    await heldMotions(page, 3);
    // The pop brought the count back to its starting value, so one accepted tap gives one more
    // entry again.
    expect(await entries()).toBe(before + 1);
    await tap();
    expect(await entries()).toBe(before + 1);
  });

  test('with reduced motion a named page is in place from its first frame and leaves without sliding', async ({
    page,
  }) => {
    // Set before the app loads, so the preference already holds when its code first runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await start(page);
    await openShellPage(page);
    await sampleLefts(page);
    await page.getByRole('button', { name: 'Named page' }).click();
    await expect(page.locator(`${NAMED} h1`)).toBeVisible();
    await page.evaluate(() => window.__tavomelShell!.navigator.pop());
    await expect(page.locator(NAMED)).toHaveCount(0);
    const { top, below } = await sampledLefts(page);
    // Makes sure that the page was seen at all before its positions are judged.
    expect(top.length).toBeGreaterThan(0);
    expect(new Set(top)).toEqual(new Set([0]));
    expect(below).toEqual(new Set([0]));
  });
});
