// Inlined by the build into the entry page's head, so it runs before the body is parsed: the device
// classes are on the root from the first frame, and a phone never paints the desktop layout first.
// The site script applies them again at start-up (the same classification, the same classes).
import { applyDeviceClasses } from './device';

applyDeviceClasses();
