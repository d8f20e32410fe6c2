// An industry offered in a chip selection: id, name and a selection flag that starts
// false. No JSON form.

import type { Industry } from "../entities/industry";

export class Industries {
  constructor(
    public id: number,
    public name: string,
    public isSelected = false,
  ) {}

  static fromIndustry(industry: Industry): Industries {
    return new Industries(industry.id, industry.name);
  }
}
