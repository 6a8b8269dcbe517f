// The seeded accounts, in a module without dependencies, so the e2e flows sign in with them as seeded.
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'lanyu123' } as const;
/** Signs in with no grade and no picture, so it lands on profile completion. */
export const SECOND_ACCOUNT = { mobile: '13800138001', password: 'lanyu456' } as const;
