import type { ComponentType, ReactNode } from 'react';

/**
 * The rule pages' row containers, handed over by the composition root: the screen-time feature
 * that owns them builds on this one, so importing them here would close a loop.
 */
export interface WebsiteRowContainers {
  ItemWrapperWidget: ComponentType<{ children?: ReactNode; testId?: string }>;
  /** Only what the rows here use: naming the owner's own props type would close the loop as well. */
  ItemContentWidget: ComponentType<{ title: string; subTitle?: string; trailing?: ReactNode }>;
}

let containers: WebsiteRowContainers | null = null;

export function setWebsiteRowContainers(c: WebsiteRowContainers): void {
  containers = c;
}

export function websiteRowContainers(): WebsiteRowContainers {
  if (!containers) throw new Error('The website rows are shown before the row containers were handed over');
  return containers;
}
