/** The signed-in user's own record (a path the app carries but does not call). */
import { json } from '../http/reply';
import type { Route } from '../router';
import { absoluteAddress } from '../shapes/addresses';

export const authenticateRoutes: Route[] = [
  {
    method: 'GET',
    path: 'authenticate',
    access: 'user',
    handle: ({ store, userId, origin }) => {
      const user = store.user(userId!)!;
      const icon = absoluteAddress(user.profile_icon, origin);
      return json({
        id: user.id,
        username: user.username,
        thumbnails: icon === null ? {} : { large_square: icon },
        profiles: user.profiles.map((p) => ({ ...p })),
      });
    },
  },
];
