// The profile screen of a real person or a company: the page binds its bloc and draws the form.
// Save asks first when a change makes the brands revise the store's memberships; after a save
// without errors the screen opens anew on the saved profile with the message. A rejected form
// scrolls to its first failing row and focuses it.
import type { ReactNode } from "react";
import type { ProfileBloc } from "../../blocs/profile/profile_bloc";
import type { Info } from "../../generals/entities/sign_up";
import type { ProfileKind } from "./profile_rows";
import { ProfileView } from "./profile_view";
import { useProfileScreen } from "./use_profile_screen";

export { SAVED_ARGUMENT } from "./use_profile_screen";

export interface ProfileScreenProps {
  readonly bloc: ProfileBloc<Info>;
  readonly kind: ProfileKind;
  /** Opened anew after a successful save. */
  readonly saved?: boolean;
}

export function ProfileScreen({ bloc, kind, saved = false }: ProfileScreenProps): ReactNode {
  return <ProfileView {...useProfileScreen(bloc, kind, saved)} />;
}
