import type { FastifyInstance } from 'fastify';
import { registerSystemRoutes } from './system';

/** One entry per family of endpoints: the API server's routes are registered under its prefix. */
export const apiRouteFamilies: Array<(app: FastifyInstance) => void> = [registerSystemRoutes];

/** The payment server's routes. */
export const payRouteFamilies: Array<(app: FastifyInstance) => void> = [];

/** The AI chat service's routes. */
export const aiRouteFamilies: Array<(app: FastifyInstance) => void> = [];
