import type { LoginServices } from './loginServices.js';

/** The members of a report's `lob`, in the order the report gives them. */
export type Lob = Record<string, string | number>;

/** A screen's report of an action: the login window's click reports all point at their own screen. */
export function reportClick(services: Pick<LoginServices, 'report'>, mod: string, cntp: string, cont: string, label: string, lob: Lob): void {
  services.report('click', { mod, cntp, cont, label, direct: 'cntp', addr: '', lob });
}

/** A screen's report of its showing. */
export function reportShown(services: Pick<LoginServices, 'report'>, cntp: string): void {
  services.report('pv', { cntp });
}
