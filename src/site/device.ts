// Device classification: computed once when the script starts, read by every phone behaviour.
import { publish } from './publish';

export interface DeviceInfo {
  /** Coarse pointer or any touch points. */
  touch: boolean;
  /** A phone: touch with a short screen side under 820 px, or a phone user agent; `?device=` overrides. */
  mobile: boolean;
}

export interface DeviceEnv {
  coarsePointer: boolean;
  maxTouchPoints: number;
  screenWidth: number;
  screenHeight: number;
  userAgent: string;
  /** The page's query text ("?device=mobile"). */
  search: string;
}

export function classifyDevice(env: DeviceEnv): DeviceInfo {
  const touch = env.coarsePointer || env.maxTouchPoints > 0;
  const shortSide = Math.min(env.screenWidth, env.screenHeight);
  let mobile = (touch && shortSide < 820) || /mobile|android|iphone/i.test(env.userAgent);
  let forced: string | null = null;
  try {
    forced = new URLSearchParams(env.search).get('device');
  } catch {
    forced = null;
  }
  if (forced === 'mobile') mobile = true;
  else if (forced === 'desktop') mobile = false;
  return { touch, mobile };
}

function readEnv(): DeviceEnv {
  let coarse = false;
  try {
    coarse = typeof matchMedia === 'function' && matchMedia('(pointer:coarse)').matches;
  } catch {
    coarse = false;
  }
  return {
    coarsePointer: coarse,
    maxTouchPoints: Number(navigator.maxTouchPoints) || 0,
    screenWidth: screen?.width || 0,
    screenHeight: screen?.height || 0,
    userAgent: navigator.userAgent || '',
    search: location.search || '',
  };
}

export const DEVICE: DeviceInfo =
  typeof window === 'undefined' ? { touch: false, mobile: false } : classifyDevice(readEnv());

/** Root classes: is-mobile or is-desktop, and is-touch. */
export function applyDeviceClasses(root: Element = document.documentElement): void {
  root.classList.toggle('is-mobile', DEVICE.mobile);
  root.classList.toggle('is-desktop', !DEVICE.mobile);
  root.classList.toggle('is-touch', DEVICE.touch);
}

/** A phone, or any window 720 px wide or less; tested at each call. */
export function isMobileView(): boolean {
  return DEVICE.mobile || window.innerWidth <= 720;
}

/** Device pixel ratio (1 when unknown), at most 1.5 on a phone. */
export function canvasDPR(): number {
  const ratio = Number(window.devicePixelRatio) || 1;
  return DEVICE.mobile ? Math.min(1.5, ratio) : ratio;
}

publish({ DEVICE, isMobileView, canvasDPR });
