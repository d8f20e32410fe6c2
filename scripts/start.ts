// `npm start`: builds the app and serves it on 127.0.0.1, printing the address to open.
// With BASE_URL set, the app talks to that back end; otherwise to the local test back end.
import { execFileSync } from "node:child_process";
import path from "node:path";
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
const app = await startStaticServer({ dist, port, settings: baseUrl ? { BASE_URL: baseUrl } : {} });
console.log(`Velmora is running at ${app.url}`);
if (baseUrl) console.log(`Back end: ${baseUrl}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
