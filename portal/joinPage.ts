/** The page the app links to for the caregiver network membership. Self-contained: no scripts, no outside files. */
export const JOIN_NETWORK_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Join the Orvela Caregiver Network</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f4f7f6; color: #1f2d2a; }
  main { max-width: 560px; margin: 0 auto; padding: 40px 20px; }
  h1 { font-size: 1.6rem; margin: 0 0 12px; color: #0f5c4d; }
  .price { display: inline-block; margin: 12px 0 20px; padding: 10px 16px; border-radius: 10px; background: #0f5c4d; color: #fff; font-weight: 600; }
  ul { padding-left: 20px; line-height: 1.6; }
  p { line-height: 1.6; }
</style>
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
