/*
 * Registers five fixed GET routes on the portal it is given, each answering from an imported
 * constant or, for the icon, from a function call. A handler sets its own content type because the
 * bodies are plain values that carry none.
 */
import type { FastifyInstance } from 'fastify';
import { logoMarkIcon } from './favicon';
import { JOIN_NETWORK_PAGE } from './joinPage';
import { ORGANISATION_PAGE_STYLES, ORGANISATION_PAGE_STYLES_PATH, PRIVACY_PAGE, TERMS_PAGE } from './organisationPages';
import { REVALIDATE_CACHE } from './webDelivery';

/** The organisation's own pages beside the app: its icon, the join page, the terms and the privacy policy. */
export function registerOrganisationPages(portal: FastifyInstance): void {
  portal.get('/favicon.ico', async (_request, reply) => {
    return reply.type('image/x-icon').header('Cache-Control', REVALIDATE_CACHE).send(logoMarkIcon());
  });
  portal.get('/join-network', async (_request, reply) => {
    return reply.type('text/html; charset=utf-8').send(JOIN_NETWORK_PAGE);
  });
  portal.get('/terms', async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
  portal.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
  // The pages link to this address rather than carry inline styles, which the content policy does
  // not allow.
  portal.get(ORGANISATION_PAGE_STYLES_PATH, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(ORGANISATION_PAGE_STYLES),
  );
}
