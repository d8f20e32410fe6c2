// A brand's logo in its 100 x 100 box, scaled down to fit; a landmark figure when there is none.
import { Landmark } from "lucide-react";
import { type ReactNode, useState } from "react";
import styles from "./brand_cards.module.css";

const LOGO_FALLBACK_SIZE = 64;

export function BrandLogo({
  src,
  grey = false,
}: {
  readonly src: string | undefined;
  readonly grey?: boolean;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div className={grey ? `${styles.logo} ${styles.grey}` : styles.logo}>
      {src && !failed ? (
        <img src={src} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <Landmark size={LOGO_FALLBACK_SIZE} aria-hidden="true" strokeWidth={1.5} />
      )}
    </div>
  );
}
