// Deployment settings of the Velmora store client. Replace this file on the server to point the
// app at another back end; keys left out keep their built-in defaults.
window.VELMORA_SETTINGS = Object.assign(window.VELMORA_SETTINGS || {}, {
  BASE_URL: "https://api.velmora.example/",
  // Map tiles of the location picker (a URL template) and the credit line their service asks for.
  MAP_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  // The two guide videos of the advert screen: sign-in and sign-up, then membership and ordering.
  GUIDE_VIDEO_URLS: [
    "https://velmora.example/guide/sign-in",
    "https://velmora.example/guide/ordering",
  ],
  // The "auth" header value of attachment downloads (12 characters, given by the service).
  ATTACHMENT_AUTH: "",
});
