// The scene ids the emergency kit serves through one-line scene files, written by the build. The kit's
// debridement and nebulization rooms are left out: those ids have full scene files of their own.
export const STUBS = { global: 'ER_SCENE_KIT', ids: ['er-triage', 'er-waiting', 'er-treat', 'er-unit'] };
