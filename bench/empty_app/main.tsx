// The baseline of the start-up benchmark: an empty React page built the same way as the app.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Empty() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark("velmora-first-frame"));
  }, []);
  return <div style={{ position: "fixed", inset: 0, background: "#fff" }} />;
}

createRoot(document.getElementById("root")!).render(<Empty />);
