/*
 * Builds the login screen's domain patterns once, at module load.
 */
import { GAME_BASE_DOMAINS } from '@/api/gameDomains';

import { gameDomainPatterns } from './gameDomainPatterns';

export const GAME_DOMAIN_PATTERNS: readonly string[] = gameDomainPatterns(GAME_BASE_DOMAINS);
