// The root's own AppBloc, for the few screens that change the language (settings, the gallery).
import { createContext, useContext } from "react";
import type { AppBloc } from "./app_bloc";

export const AppBlocContext = createContext<AppBloc | null>(null);

export function useAppBloc(): AppBloc {
  const bloc = useContext(AppBlocContext);
  if (!bloc) throw new Error("useAppBloc used outside the application root");
  return bloc;
}
