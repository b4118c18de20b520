import type React from 'react';

type Page = () => React.ReactElement;

/**
 * Screens that lead to each other in a ring (home → profile → update wizard → profile, profile → home) reach
 * the ones before them through these links, so their files never import each other. The module registers
 * both.
 */
export const pageLinks: { home: Page | null; profile: Page | null } = { home: null, profile: null };
