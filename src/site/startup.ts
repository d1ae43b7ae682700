// Placeholder start-up; the real module replaces this file.
export {};
