// What the benchmark pages put on their global object, read back inside page.evaluate callbacks.
/* eslint-disable no-var, @typescript-eslint/no-explicit-any -- globals of pages built apart from this code */
declare var __bindings: any;
declare var __written: number;
declare var __longest: number;
declare var __opening: { tap?: number; shown?: number; uncovered?: number };
declare var __install: any;
declare var benchData: Record<string, [string, string][]> & { sheets: Record<string, string> };
declare var xsltBench: {
  render(engine: string, jobs: [string, string][], sheets: Record<string, string>): Promise<number>;
};
declare var dbBench: {
  install(url: string, token: string): Promise<{ outcome: string; ms: number }>;
  search(prefixes: string[]): Promise<number[]>;
  forme(forms: string[]): Promise<number[]>;
  formeScan(forms: string[]): Promise<number[]>;
  formeFallback(forms: string[]): Promise<number[]>;
  heavy(form: string, indexed?: boolean): Promise<boolean>;
  formeDigests(forms: string[]): Promise<string[]>;
  entry(idhword: string, times: number): Promise<number[]>;
  query(sql: string): Promise<unknown[]>;
};
