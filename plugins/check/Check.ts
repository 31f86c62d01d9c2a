// One finding about the generated native project.
export interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}
