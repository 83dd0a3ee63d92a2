/*
 * Pairs each eye-care path with the type of extra its caller must pass, so pushes are checked at
 * compile time; the shake page and the FAQ list declare none.
 */
import { extra, routeHandle as r } from '#/navigation/route_handle';
import type { SitFAQType } from '#/features/eye_care/models/sit_faq_type';

/**
 * Both fields may be left out or null.
 */
type SnAndDate = { sn?: string | null; dateTime?: Date | null };

/** The eye-protection pages' routes: each path template with its extra. */
export const eyeCareRoutes = {
  sitPosturePage: r('/sitPosturePage', extra<SnAndDate>()),
  distanceDetailPage: r('/distanceDetailPage', extra<SnAndDate>()),
  lyingDetailPage: r('/lyingDetailPage', extra<SnAndDate>()),
  shakeDetailPage: r('/shakeDetailPage'),
  sitFAQPage: r('/sitFAQPage'),
  sitFAQDetailPage: r('/sitFAQDetailPage', extra<{ faqType: SitFAQType }>()),
} as const;
