/** One team in the user's lists, as kept on the phone. */
export interface UserTeamFields {
  id?: number;
  user_id: number;
  team_id: number;
  team_name: string;
  team_logo: string;
  site: string;
  leagueName: string;
  subseason_id: number;
  team_instance_id: number;
  primaryColor: string;
  secondaryColor: string;
  team_tools?: string[];
  org_id: number;
  following: boolean;
  is_admin: boolean;
  is_roster_member: boolean;
  has_availability: boolean;
  has_messaging: boolean;
  has_stats: boolean;
}
