// Drawing-audit workbench panels and local records.
// Placeholder exports; the real module replaces this file.
import { publish } from './../publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupDrawingAudit(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupAuditMobilePager(..._args: any[]): any { return undefined; }

publish({ setupDrawingAudit, setupAuditMobilePager });
