/*
 * Declares the harness helpers' types; the folder from harnessAppDir must be served before
 * openHarness, which calls loadBindings itself.
 */
import type { Page } from '@playwright/test';
export function bindingsAvailable(): boolean;
export function harnessAppDir(work: string): Promise<string>;
export function openHarness(page: Page, baseURL?: string): Promise<void>;
export function loadBindings(page: Page): Promise<void>;
