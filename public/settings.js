// Deployment settings of the Velmora store client. Replace this file on the server to point the
// app at another back end; it is read afresh at every start (serve it with "Cache-Control:
// no-cache"), and a key left out keeps its built-in default.
window.VELMORA_SETTINGS = Object.assign(window.VELMORA_SETTINGS || {}, {
  // The REST service's base address, ending in "/". The security policy allows connections and
  // pictures from its origin.
  BASE_URL: "https://api.velmora.example/",
  // The app's store page, opened by the update boxes.
  STORE_URL: "https://velmora.example/app",
  // The about page opened from the settings screen.
  ABOUT_URL: "https://velmora.example/about",
  // The support telephone numbers the contact-support box lists, in this order (the service has
  // three). Empty: the box lists none.
  SUPPORT_PHONES: [],
  // The two guide videos of the advert screen: sign-in and sign-up, then membership and ordering.
  GUIDE_VIDEO_URLS: [
    "https://velmora.example/guide/sign-in",
    "https://velmora.example/guide/ordering",
  ],
  // Map tiles of the location picker (a URL template) and the credit line their service asks for.
  MAP_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  // Hosts of advert pictures and shared files other than the back end, as origins
  // ("https://files.example", or "https://*.files.example" for its subdomains). The security
  // policy allows their pictures and downloads; attachment downloads send them the "auth" value.
  MEDIA_HOSTS: [],
  // The "auth" header value of attachment downloads (12 characters, given by the service). It
  // goes only to the back end and the media hosts, over https: where the back end uses it.
  ATTACHMENT_AUTH: "",
  // The Web Push application server key (base64url). Empty: no push messages.
  PUSH_PUBLIC_KEY: "",
  // Whether the app registers its service worker (offline start, Web Push).
  SERVICE_WORKER: true,
});
