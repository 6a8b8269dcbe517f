// Roles a browser does not press with Space of its own accord (it does so for buttons).
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab', 'switch', 'menuitem']);

/** Whether a key press on a control of this role chooses it with Space. */
export function spaceChooses(key: string, role: string | undefined): boolean {
  return (key === ' ' || key === 'Spacebar') && role !== undefined && SPACE_ROLES.has(role);
}
