import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { startOf, textsIn, type JourneyLanguage, type Say } from './texts';

/** How long a journey waits for a text before it fails. */
export const WAIT_MS = 20_000;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** The test portal that serves the web export, e.g. http://127.0.0.1:41234 (no trailing slash). */
export const baseUrl = (): string => required('E2E_BASE_URL', process.env.E2E_BASE_URL);
export const demoPassword = (): string => required('E2E_DEMO_PASSWORD', process.env.E2E_DEMO_PASSWORD);

export type Journey = { page: Page; pageErrors: string[] };

/**
 * One browser for the file, a fresh context (no cookies, no storage) for every test.
 * Uncaught errors on the page, and whatever its content policy blocked, are collected so a journey
 * can insist there were none.
 */
export function setUpBrowser(contextOptions: BrowserContextOptions = {}): () => Journey {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Journey | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('Chromium did not start');
    context = await browser.newContext(contextOptions);
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Anything the page's content policy blocks is a fault of the page or of the policy.
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        pageErrors.push(message.text());
    });
    current = { page, pageErrors };
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    current = undefined;
  });

  return () => {
    if (!current) throw new Error('The page is only there inside a test');
    return current;
  };
}

async function visibleText(page: Page): Promise<string> {
  try {
    return (await page.locator('body').innerText({ timeout: 1_000 })).slice(0, 2_000);
  } catch {
    return '(the page text could not be read)';
  }
}

/**
 * Waits until the exact text is visible; on failure says what the page showed instead. The screens
 * of tabs left behind stay in the page, hidden, so the text is looked for among the visible ones.
 */
export async function waitForText(page: Page, text: string, options: { exact?: boolean } = {}): Promise<void> {
  const exact = options.exact ?? true;
  try {
    await page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ state: 'visible' });
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`"${text}" did not appear (${reason}). The page showed:\n${await visibleText(page)}`);
  }
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The innermost block that holds both the text and the named button: a card and its own button. */
export function cardWith(page: Page, text: string, buttonName: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: button(page, buttonName) })
    .last();
}

/** A card that opens something: in the browser it is named by all it shows, its title among it. */
export const cardButton = (page: Page, title: string) =>
  page.getByRole('button', { name: title }).filter({ visible: true }).first();

/** A menu card: in the browser it is named by its title and then the line under it. */
export const menuCard = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) })
    .filter({ visible: true })
    .first();

export const signOutButton = (page: Page) => page.getByRole('button', { name: 'Sign Out', exact: true });

/** A tab of the bottom bar; on the web a tab's name may start with its symbol, so the label is matched as a word. */
export const tabButton = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`\\b${name}\\b`) }).first();

export async function openTab(page: Page, name: string): Promise<void> {
  await tabButton(page, name).click();
}

async function postToPortal(path: string, body: unknown, token?: string): Promise<string | undefined> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { data?: { token?: string } };
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return reply.data?.token;
}

/**
 * Registers and onboards a caregiver of the journey's own straight on the test portal, so what
 * the journey changes (enrolments, a password) leaves the demo accounts alone. Gives its token.
 */
export async function registerCaregiver(account: {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
}): Promise<string> {
  const token = await postToPortal('/api/users/register', account);
  const onboardedToken = await postToPortal('/api/users/onboard', { role: 'USER', gender: 'FEMALE' }, token);
  const signedIn = onboardedToken ?? token;
  if (!signedIn) throw new Error(`${account.email} got no token from the test portal`);
  return signedIn;
}

/** Sends a call straight to the test portal with the given token, e.g. to set up what a journey needs. */
export async function callPortal(
  method: 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body: unknown,
  token: string,
): Promise<void> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}

/** Signs a demo account in straight on the test portal and gives its token. */
export async function demoToken(email: string): Promise<string> {
  const login = await fetch(`${baseUrl()}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword() }),
  });
  const reply = (await login.json()) as { data?: { token?: string } };
  if (!reply.data?.token) throw new Error(`${email} could not sign in to the test portal`);
  return reply.data.token;
}

/** Asks the test portal directly, as the given demo account, for what the screens should show. */
export async function portalData<T>(path: string, email?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (email) headers.Authorization = `Bearer ${await demoToken(email)}`;
  const response = await fetch(`${baseUrl()}${path}`, { headers });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** A phone-sized page, as the app is mostly used. */
export const PHONE_VIEW = { width: 390, height: 844 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits (the page may still be scrolling) until the element lies wholly between the top of the
 * page and the tab bar, within the page's width; fails saying where it was instead.
 */
export async function expectInView(page: Page, locator: Locator, what: string, timeoutMs = 5_000): Promise<Box> {
  const size = page.viewportSize() ?? PHONE_VIEW;
  const deadline = Date.now() + timeoutMs;
  let box: Box | null = null;
  let bottom = size.height;
  while (Date.now() < deadline) {
    const tabBar = await page
      .getByRole('tablist')
      .filter({ visible: true })
      .first()
      .boundingBox({ timeout: 1_000 })
      .catch(() => null);
    bottom = tabBar ? tabBar.y : size.height;
    box = await locator.boundingBox({ timeout: 1_000 }).catch(() => null);
    if (box && box.y >= 0 && box.y + box.height <= bottom && box.x >= 0 && box.x + box.width <= size.width) return box;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `${what} is not in view: ${JSON.stringify(box)}, the view being 0–${bottom} high and ${size.width} wide`,
  );
}

/** One state of a walk through the screens: how to get there from the state before. */
export type Step = { screen: string; before?: (page: Page) => Promise<void>; reach: (page: Page) => Promise<void> };

/** A modal takes its dialog role once its opening animation has ended. */
export async function settledDialog(page: Page): Promise<void> {
  await page.locator('[role="dialog"]').waitFor();
}

/** The rows of the profile menu every area has. */
export const SHARED_PROFILE_MENU = [
  ['Edit Profile', 'Edit Profile'],
  ['Change Password', 'Change Password'],
  ['Help & Support', 'Help & Support'],
] as const;

/** Waits until the control with the keyboard focus has a text that starts with the given one: a key can move the focus a few frames late. */
export async function waitForFocusOn(page: Page, textStart: string, timeoutMs = 5_000): Promise<void> {
  await page.waitForFunction(
    (expected) => document.activeElement?.textContent?.startsWith(expected) === true,
    textStart,
    { timeout: timeoutMs },
  );
}

/** The profile's last line, the same in every language. */
const VERSION_LINE = 'Orvela v1.0.0';

/**
 * The sign-in and the steps of the walks through the screens, in a language. Each is written with
 * its English texts; in Kiswahili it finds them through the catalogues, and signing in chooses
 * Kiswahili on the sign-in page first, as a person does (the device keeps the choice).
 */
export function journeyIn(language: JourneyLanguage) {
  const say: Say = textsIn(language);
  /** A tab's label: the caregiver's home also shows a "Profile" of its own, said otherwise. */
  const tabLabel = (name: string) => say(name, undefined, name === 'Profile' ? 'shared' : undefined);
  const shownText = (text: string) => (text === VERSION_LINE ? text : say(text));

  async function openLogin(page: Page): Promise<void> {
    await page.goto(baseUrl());
    if (language === 'Kiswahili') await button(page, 'Kiswahili').click();
    await waitForText(page, say('Welcome Back'));
  }

  async function fillLogin(page: Page, email: string, password: string): Promise<void> {
    await page.getByLabel(say('Email', undefined, 'login'), { exact: true }).fill(email);
    await page.getByLabel(say('Password', undefined, 'login'), { exact: true }).fill(password);
  }

  const signInButton = (page: Page, label = say('Sign In', undefined, 'login')) =>
    page.getByRole('button', { name: label, exact: true });

  /** Signs in through the login screen; the journey then waits for what its own area shows first. */
  async function signIn(page: Page, email: string, password = demoPassword()): Promise<void> {
    await openLogin(page);
    await fillLogin(page, email, password);
    await signInButton(page).click();
  }

  const openTab = (page: Page, name: string) => tabButton(page, tabLabel(name)).click();

  /** Opens the Profile tab every area ends with and waits for the profile screen. */
  async function openProfileTab(page: Page): Promise<void> {
    await openTab(page, 'Profile');
    await waitForText(page, VERSION_LINE);
  }

  /** Signs the account in from the login screen, known by a text its first screen shows. */
  const signInStep = (screen: string, email: string, text: string): Step => ({
    screen,
    reach: async (page) => {
      await signIn(page, email);
      await waitForText(page, shownText(text));
    },
  });

  /** The back link of the screen on top; the screens below it stay in the page, hidden. */
  async function goBack(page: Page): Promise<void> {
    await page.getByText(say('← Back'), { exact: true }).filter({ visible: true }).first().click();
  }

  /** A tab of the bottom bar, known by a text its screen shows. */
  const tabStep = (name: string, text: string): Step => ({
    screen: `${name} tab`,
    reach: async (page) => {
      await tabButton(page, tabLabel(name)).click();
      await waitForText(page, shownText(text));
    },
  });

  /** The profile tab, then each given menu row's screen (known by its heading), back each time. */
  const profileSteps = (menu: readonly (readonly [label: string, heading: string])[]): Step[] => [
    tabStep('Profile', VERSION_LINE),
    ...menu.map<Step>(([label, heading]) => ({
      screen: `Profile → ${label}`,
      reach: async (page) => {
        if (!(await page.getByText(VERSION_LINE, { exact: true }).isVisible())) await goBack(page);
        await button(page, say(label)).click();
        await page
          .getByRole('heading', { name: say(heading), exact: true })
          .filter({ visible: true })
          .first()
          .waitFor();
      },
    })),
  ];

  /** A screen of the administrator's manage menu, from the menu or from another of its screens. */
  const manageStep = (title: string): Step => ({
    screen: `Manage → ${title}`,
    reach: async (page) => {
      if (
        !(await page
          .getByText(say('Platform controls matching the web admin dashboard'))
          .filter({ visible: true })
          .count())
      )
        await goBack(page);
      await menuCard(page, say(title)).click();
      await page
        .getByRole('heading', { name: say(title), exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    },
  });

  /** Signed out: the sign-in screen, then registration. */
  const signedOutSteps: readonly Step[] = [
    { screen: 'Sign in', reach: (page) => openLogin(page) },
    {
      screen: 'Registration',
      reach: async (page) => {
        await page.getByText(say('Create an account'), { exact: true }).click();
        await waitForText(page, say('Start your journey in professional caregiving'));
      },
    },
  ];

  /** Registration with its country list open. */
  const countryListStep: Step = {
    screen: 'Registration, country list open',
    reach: async (page) => {
      await page.getByRole('button', { name: 'KE +254' }).click();
      await waitForText(page, say('Select country'));
      await settledDialog(page);
    },
  };

  /** A signed-up account that has not chosen its role yet: the role chosen, then the gender step. */
  const onboardingSteps: readonly Step[] = [
    {
      screen: 'Onboarding, role',
      reach: async (page) => {
        await signIn(page, 'pending@orvela.example');
        await waitForText(page, say('Tell us who you are so we can personalise your experience.'));
        await page.getByRole('radio', { name: say('Caregiver'), exact: true }).click();
      },
    },
    {
      screen: 'Onboarding, gender',
      reach: async (page) => {
        await button(page, say('Continue')).click();
        await waitForText(page, say('One more thing — please tell us your gender.'));
      },
    },
  ];

  /** The first course of the screen opened by its button named `buttonName`, once `shown` is on the page. */
  const courseStep = (screen: string, buttonName: string, shown: string): Step => ({
    screen,
    reach: async (page) => {
      await page
        .getByRole('button', { name: startOf(say, buttonName) })
        .first()
        .click();
      await waitForText(page, say(shown));
    },
  });

  /** The first course of the catalogue the screen shows, opened by its details button. */
  const courseDetailStep = courseStep('Course detail', 'View details of {title}', 'Target Audience');

  /**
   * From a learner's course list: a course it is enrolled in, one it may enrol in, then the Blog tab
   * and an article, ending on the article.
   */
  const courseAndBlogSteps: readonly Step[] = [
    courseStep('Course detail, enrolled', 'Continue {title}', 'Your Progress'),
    { ...courseDetailStep, before: goBack },
    {
      screen: 'Blog tab',
      reach: async (page) => {
        await goBack(page);
        await openTab(page, 'Blog');
        await waitForText(page, say('Orvela Blog'));
      },
    },
    {
      screen: 'Article',
      reach: async (page) => {
        await page.getByText(say('Read more →')).first().click();
        await waitForText(page, say('Related Articles'));
      },
    },
  ];

  return {
    language,
    say,
    tabLabel,
    openLogin,
    fillLogin,
    signInButton,
    signIn,
    openTab,
    openProfileTab,
    goBack,
    signInStep,
    tabStep,
    profileSteps,
    manageStep,
    signedOutSteps,
    countryListStep,
    onboardingSteps,
    courseDetailStep,
    courseAndBlogSteps,
  };
}

export type LanguageJourney = ReturnType<typeof journeyIn>;

const english = journeyIn('English');
export const {
  openLogin,
  fillLogin,
  signInButton,
  signIn,
  openProfileTab,
  goBack,
  signInStep,
  tabStep,
  profileSteps,
  manageStep,
  signedOutSteps: SIGNED_OUT_STEPS,
  countryListStep: COUNTRY_LIST_STEP,
  onboardingSteps: ONBOARDING_STEPS,
  courseDetailStep: COURSE_DETAIL_STEP,
  courseAndBlogSteps: COURSE_AND_BLOG_STEPS,
} = english;
