// The scene ids the medical-technology kit serves: the build writes one stub file for each, which
// stores MT_SCENE_KIT.make(id) under the id in SCENES. Kept free of imports (the build reads it in node).
export const STUBS = {
  global: 'MT_SCENE_KIT',
  ids: [
    'mt-ct', 'mt-mri', 'mt-dr', 'mt-bone', 'mt-control', 'mt-imaging-waiting', 'mt-imaging-center',
    'mt-lab', 'mt-biochem', 'mt-microbiology', 'mt-section', 'mt-specimen', 'mt-cold-storage', 'mt-blood',
    'mt-lab-center', 'mt-or', 'mt-or-center', 'mt-recovery', 'mt-sterile-dressing',
  ],
};
