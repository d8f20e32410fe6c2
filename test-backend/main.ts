// Starts the stand-in service from the command line (`tsx test-backend/main.ts`). Settings come
// from the environment: TEST_BACKEND_PORT, TEST_BACKEND_STATIC_DIR, and TEST_BACKEND_SMS_CODE and
// TEST_BACKEND_DEMO_PASSWORD (read by `settings.ts`).

import { startTestBackend } from "./server";

async function main(): Promise<void> {
  const env = process.env;
  const backend = await startTestBackend({
    staticDir: env["TEST_BACKEND_STATIC_DIR"] || undefined,
  });
  console.log(
    `Velmora is running at ${backend.url} (SMS code ${backend.smsCode}; demo stores ${backend.demoUsers.join(", ")}, password ${backend.demoPassword})`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("The test back end could not start:", error);
  process.exit(1);
});
