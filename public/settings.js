// Deployment settings of the Velmora store client. Replace this file on the server to point the
// app at another back end; keys left out keep their built-in defaults.
window.VELMORA_SETTINGS = Object.assign(window.VELMORA_SETTINGS || {}, {
  BASE_URL: "https://api.velmora.example/",
});
