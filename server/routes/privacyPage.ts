// The centre's privacy policy, as the app's privacy screen shows it in a web view. Plain HTML
// with its own small style sheet: readable on a phone, light or dark with the system setting.

const CENTRE = 'Meridane Tolvek Vipassana Meditation Center';

/**
 * The string is built once, when the module loads, and `webRoutes` sends that same text for every
 * request to `/privacy_policy`. Being a template literal, its text needs a backslash before any
 * backtick or `${`. Colours go through the custom properties on `:root`, and the dark block
 * redefines all five; a new colour needs a value in both places, or dark mode keeps the light one.
 * The style sheet is inline, which works because the route's Content-Security-Policy sets only
 * `frame-ancestors`; a `default-src` or `style-src` without an allowance for inline styles would
 * leave the page unstyled. The "Last updated" line is fixed text, so edit it together with the
 * wording.
 */
export const PRIVACY_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>Privacy Policy — ${CENTRE}</title>
<style>
  :root { --bg: #ffffff; --text: #1f1f1f; --muted: #5b5b5b; --accent: #8a5a12; --rule: #e4dccf; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #242526; --text: #ececec; --muted: #b4b4b4; --accent: #e0b25e; --rule: #3a3b3c; }
  }
  html { -webkit-text-size-adjust: 100%; }
  body {
    margin: 0; padding: 20px 18px 40px; background: var(--bg); color: var(--text);
    font: 16px/1.6 "Noto Sans Myanmar", "Noto Sans", system-ui, -apple-system, sans-serif;
  }
  main { max-width: 40rem; margin: 0 auto; }
  h1 { font-size: 1.45rem; line-height: 1.3; margin: 0 0 4px; color: var(--accent); }
  h2 { font-size: 1.1rem; margin: 28px 0 6px; padding-top: 14px; border-top: 1px solid var(--rule); }
  p, li { margin: 0 0 10px; }
  ul { padding-left: 1.3rem; }
  .updated { color: var(--muted); font-size: 0.9rem; margin-bottom: 20px; }
  a { color: var(--accent); }
</style>
</head>
<body>
<main>
<h1>Privacy Policy</h1>
<p class="updated">${CENTRE} · Last updated 1 January 2025</p>

<p>The Meridane app brings the dhamma talks, books and paintings of the ${CENTRE} to your phone.
This page explains what the app does with information about you. In short: it collects nothing
that identifies you, and what it keeps stays on your device.</p>

<h2>What the app keeps on your device</h2>
<ul>
  <li>Your choice of theme (light or dark) and language (English or Myanmar).</li>
  <li>The talks you download, the folders you make for them, and the books and meditation
    schedule you save.</li>
</ul>
<p>These stay on your phone. You can remove downloaded talks and folders in the app, and
everything is removed when you uninstall it.</p>

<h2>What the app sends</h2>
<p>To show talks, books and paintings the app asks the centre's content service for them. These
requests carry the app's own access key and, at start, the app's version and platform, so that the
service can tell whether an update is needed. They carry no name, account, contact or location.</p>
<p>The centre keeps ordinary server records (such as the time of a request and the network
address it came from) for a short time, only to keep the service running and secure.</p>

<h2>Notifications</h2>
<p>The app asks for permission to show notifications. It uses them only to tell you about your own
downloads. You can turn them off in your phone's settings at any time.</p>

<h2>What the app does not do</h2>
<ul>
  <li>No accounts, no sign-in, no advertising identifiers and no tracking.</li>
  <li>No selling or sharing of information with anyone.</li>
  <li>No access to your contacts, photos, microphone or location.</li>
</ul>

<h2>Links to other services</h2>
<p>When you choose to call, write an e-mail, open a map or visit a social-network page, your phone
opens that app or site, and its own privacy policy applies.</p>

<h2>Children</h2>
<p>The app is suitable for all ages and collects no information from anyone, children included.</p>

<h2>Changes and questions</h2>
<p>If this policy changes, the new version will be published on this page. For any question,
please contact the centre using the details on the app's Contact page.</p>
</main>
</body>
</html>
`;
