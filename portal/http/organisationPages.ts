/**
 * The organisation's short Terms of Service and Privacy Policy pages, linked from registration.
 * Plain documents: no scripts and no inline styles, only the stylesheet they share, so a policy
 * that allows nothing but the portal's own files serves them unchanged.
 */

export const ORGANISATION_PAGE_STYLES = `body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f8fafc; color: #0f172a; }
main { max-width: 640px; margin: 0 auto; padding: 40px 20px; line-height: 1.6; }
h1 { font-size: 1.6rem; margin: 0 0 8px; }
h2 { font-size: 1.1rem; margin: 28px 0 4px; }
.updated { color: #475569; margin: 0 0 20px; }
a { color: #1d4ed8; }
ul { padding-left: 20px; }
.price { display: inline-block; margin: 12px 0 20px; padding: 10px 16px; border-radius: 10px; background: #1d4ed8; color: #fff; font-weight: 600; }
`;

/**
 * The leading slash makes the link resolve from the site's root, whatever address the page itself
 * is served under. The join page links to the same constant, so all these pages follow a change
 * made here.
 */
export const ORGANISATION_PAGE_STYLES_PATH = '/organisation-pages.css';

/**
 * Lays out every page from one template: the title appears in the browser tab and as the main
 * heading, and the sections follow in the order given. A pair such as 'Agencies' and its text
 * becomes an h2 with one paragraph below it. Strings are inserted as HTML without escaping, so
 * pass only fixed text written in the source, and write a literal < as an entity.
 */
function page(title: string, sections: readonly [heading: string, text: string][]): string {
  const body = sections.map(([heading, text]) => `  <h2>${heading}</h2>\n  <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Orvela</title>
<link rel="stylesheet" href="${ORGANISATION_PAGE_STYLES_PATH}">
</head>
<body>
<main>
  <h1>${title}</h1>
  <p class="updated">Orvela caregiver training and placement portal</p>
${body}
</main>
</body>
</html>
`;
}

/**
 * Built once, when the module loads, and the same string from then on. It has to stay below the
 * stylesheet path: page() itself is hoisted, but the constant it reads is not, and calling it
 * earlier would throw a ReferenceError.
 */
export const TERMS_PAGE = page('Terms of Service', [
  [
    'Your account',
    'You register with your own name, e-mail address and phone number, keep your password to yourself, and tell us when your details change. One account is for one person or one agency.',
  ],
  [
    'Courses and payments',
    'Free courses are open to every caregiver account. Paid courses and the network membership are paid on the web portal; a payment is for the account that made it.',
  ],
  [
    'Agencies',
    'An agency recruits, sponsors and rates only caregivers it works with, and rates them fairly. Reviews may be moderated.',
  ],
  [
    'Conduct',
    'Do not share course material outside Orvela, impersonate another person, or use the portal to contact caregivers for anything but care work.',
  ],
  [
    'Changes',
    'We may update these terms; the date of the change is shown on this page and continued use means you accept them.',
  ],
]);

/**
 * The sections make statements about behaviour elsewhere, such as copies on the phone being
 * deleted at sign-out and the browser version holding them in memory. Whoever changes what is
 * stored, or for how long, needs to change this text too.
 */
export const PRIVACY_PAGE = page('Privacy Policy', [
  [
    'What we keep',
    'Your name, e-mail address, phone number, role and, for caregivers, gender; your enrolments, lesson progress, payments and certificates.',
  ],
  [
    'Why',
    'To run your account and your courses, to let agencies find and place caregivers who have joined the network, and to issue certificates.',
  ],
  [
    'Who sees it',
    'Agencies see the profile and training record of caregivers they search for or have recruited. Administrators see what they need to run the portal. We do not sell your data.',
  ],
  [
    'On your phone',
    'The app keeps your sign-in in the phone\u2019s secure storage. So that you can read your courses without a connection, it also keeps copies of what you opened (courses, lessons and your progress, and lesson marks waiting to be sent) in its own storage on the phone; they are deleted when you sign out. The browser version keeps both in memory until you close or reload the page.',
  ],
  [
    'Your rights',
    'You may ask to see, correct or delete your data by writing to the support address in the app\u2019s Help & Support screen.',
  ],
]);
