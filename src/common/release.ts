// The release string: tags the site's style sheet and script, the viewer page's own files and every
// scene plug-in address. It changes with every release.
export const RELEASE = '20260722a';
