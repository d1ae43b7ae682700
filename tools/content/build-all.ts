// Regenerates every content file the site ships: the process manual document, the icons and
// figures, then the data files (whose materials manifest lists the document).
// Run: npx tsx tools/content/build-all.ts
import { main as docx } from './make-docx.ts';
import { main as images } from './make-images.ts';
import { main as data } from './generate.ts';

docx();
images();
data();
