// System guide, research-team and image modals, content map.
// Placeholder exports; the real module replaces this file.
import { publish } from './publish';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupInfoModals(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function openSystemGuide(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function openResearchTeam(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupAssetImageModal(..._args: any[]): any { return undefined; }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function setupTessaryLinks(..._args: any[]): any { return undefined; }

publish({ setupInfoModals, openSystemGuide, openResearchTeam, setupAssetImageModal, setupTessaryLinks });
