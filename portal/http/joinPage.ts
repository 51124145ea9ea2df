import { ORGANISATION_PAGE_STYLES_PATH } from './organisationPages';

/**
 * The page the app links to for the caregiver network membership. No scripts and no inline styles:
 * it shares the organisation pages' stylesheet, so the portal's content policy serves it unchanged.
 */
export const JOIN_NETWORK_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Join the Orvela Caregiver Network</title>
<link rel="stylesheet" href="${ORGANISATION_PAGE_STYLES_PATH}">
</head>
<body>
<main>
  <h1>Join the Orvela Caregiver Network</h1>
  <p>The network connects trained caregivers with families and care agencies across Kenya. Members are listed for agencies looking to place caregivers, and keep their training records in one place.</p>
  <div class="price">Membership: KES 3,600 per year</div>
  <ul>
    <li>A verified profile that agencies can find</li>
    <li>Placement opportunities from partner agencies</li>
    <li>Your certificates and course progress kept together</li>
  </ul>
  <p>To join, sign in to the Orvela app with your caregiver account and follow the membership steps, or contact the Orvela team.</p>
</main>
</body>
</html>
`;
