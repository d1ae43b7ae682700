// Entry of the site script (assets/scripts/app.js). The start-up sequence lives in startup.ts.
import './startup';
