/**
 * Every REST resource of the simulated platform. A new resource is one more module beside these
 * (its routes, and a shape in ../shapes when its reply is built from several records) and one
 * more line here.
 */
import type { Route } from '../router';
import { authenticateRoutes } from './authenticate';
import { commentRoutes } from './comments';
import { mediaApprovalRoutes } from './mediaApprovals';
import { newsRoutes } from './news';
import { postRoutes } from './posts';
import { eventRoutes } from './events';
import { eventWriteRoutes } from './eventWrites';
import { gameRoutes } from './games';
import { gameStatsRoutes } from './gameStats';
import { mediaRoutes } from './media';
import { mobileProductRoutes } from './mobileProducts';
import { pushRoutes } from './push';
import { statModuleRoutes } from './statModules';
import { rosterRoutes } from './rosters';
import { teamGameRoutes } from './teamGames';
import { standingsRoutes } from './standings';
import { teamInstanceRoutes } from './teamInstances';
import { teamRoutes } from './teams';
import { teamStreamRoutes } from './teamStreams';
import { toolRoutes } from './tools';
import { userTeamRoutes } from './userTeams';

export const API_ROUTES: Route[] = [
  ...teamRoutes,
  ...userTeamRoutes,
  ...toolRoutes,
  ...teamStreamRoutes,
  ...eventRoutes,
  ...eventWriteRoutes,
  ...gameRoutes,
  ...gameStatsRoutes,
  ...pushRoutes,
  ...mobileProductRoutes,
  ...teamInstanceRoutes,
  ...statModuleRoutes,
  ...rosterRoutes,
  ...teamGameRoutes,
  ...standingsRoutes,
  ...authenticateRoutes,
  ...commentRoutes,
  ...newsRoutes,
  ...postRoutes,
  ...mediaApprovalRoutes,
  ...mediaRoutes,
];
