// The contact-support dialog's logic: the support telephone numbers of the deployment.
import { readSettings } from "../settings";

export class CompanySupportBloc {
  constructor(
    private readonly numbers: () => readonly string[] = () => readSettings().SUPPORT_PHONES,
  ) {}

  /** The support numbers in their order, as a new list. */
  getSupportNumbers(): string[] {
    return [...this.numbers()];
  }
}
