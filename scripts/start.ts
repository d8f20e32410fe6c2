// `npm start`: builds the app and serves it on 127.0.0.1, printing the address to open.
// Without BASE_URL the local test back end serves the app and answers its requests with seed
// data; with BASE_URL set, the app is served alone and talks to that back end (MEDIA_HOSTS names
// the hosts of its pictures and files, if any are elsewhere).
import { execFileSync } from "node:child_process";
import path from "node:path";
import { startTestBackend } from "../test-backend/server";
import { startStaticServer } from "./static_server";

const dist = path.resolve("dist");
const port = Number(process.env.PORT ?? 8080);

execFileSync(
  process.execPath,
  [path.resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
  {
    stdio: "inherit",
  },
);

const baseUrl = process.env.BASE_URL;
// Hosts of pictures and files other than the back end, separated by blanks or commas.
const mediaHosts = (process.env.MEDIA_HOSTS ?? "").split(/[\s,]+/).filter((h) => h !== "");
let close: () => Promise<void>;
if (baseUrl) {
  const app = await startStaticServer({
    dist,
    port,
    settings: { BASE_URL: baseUrl, MEDIA_HOSTS: mediaHosts },
  });
  close = app.close;
  console.log(`Velmora is running at ${app.url}`);
  console.log(`Back end: ${baseUrl}`);
} else {
  const backend = await startTestBackend({ staticDir: dist, port });
  close = backend.close;
  console.log(`Velmora is running at ${backend.url}`);
  console.log(
    `Local test back end: sign in as ${backend.demoUsers.join(" or ")} with password ${backend.demoPassword}; the SMS code is ${backend.smsCode}.`,
  );
}

const stop = () => {
  void close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
