import type { ComponentType } from 'react';

/** What the device section of a child's profile is given. */
export interface ChildDeviceSectionProps {
  studentId: string;
  /** The signed-in parent created the child: only then can the rows be used. */
  isOwnChild: boolean;
}

let section: ComponentType<ChildDeviceSectionProps> | null = null;

/** Fills the profile's device section (shown in `edit` only); null leaves it out. */
export function setChildDeviceSection(component: ComponentType<ChildDeviceSectionProps> | null): void {
  section = component;
}

export function childDeviceSection(): ComponentType<ChildDeviceSectionProps> | null {
  return section;
}
