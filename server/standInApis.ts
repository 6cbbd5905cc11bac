import type { FastifyInstance } from 'fastify';
import type { StandInContext } from './context';
import { mountAgreementPages } from './agreements/agreementPages';
import { mountAppApi } from './appApi/mountAppApi';
import { mountMedia } from './media/mediaRoutes';
import { mountAdReportApi } from './adReport/adReportApi';
import { mountBusinessApi } from './business/businessApi';

/** A stand-in API mounted by the server. */
export type StandInApi = (app: FastifyInstance, context: StandInContext) => void | Promise<void>;

/** Every stand-in API of the server, mounted in this order. */
export const standInApis: StandInApi[] = [
  mountAgreementPages,
  mountAppApi,
  mountMedia,
  mountAdReportApi,
  mountBusinessApi,
];
