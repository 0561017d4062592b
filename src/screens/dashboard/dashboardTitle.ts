// The dashboard's title: the home's name in capitals, and on a member's tab of a master home the
// member's own name after it.

export interface DashboardTitleInput {
  /** AppStore.masterGatewayName: the master's name, else the current gateway's. */
  masterGatewayName: string;
  currentGatewayName: string;
  hasMasterGateway: boolean;
  selectedIndex: number;
  /** False while the dashboard has no tabs (no rooms yet, or the first read still running). */
  hasTabs: boolean;
}

export function dashboardTitle(input: DashboardTitleInput): string {
  const home = input.masterGatewayName.toUpperCase();
  if (input.hasTabs && input.hasMasterGateway && input.selectedIndex >= 1) {
    return `${home} | ${input.currentGatewayName}`;
  }
  return home;
}
