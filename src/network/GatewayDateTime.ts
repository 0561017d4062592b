// The clock text sent to a gateway: "dd-MM-yyyy hh:mm:ss", local time, the hour on the 12-hour
// clock (01 to 12) without a marker, as the gateways read it.

export const GATEWAY_DATE_TIME_PATTERN = 'dd-MM-yyyy hh:mm:ss';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatGatewayDateTime(date: Date): string {
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${day} ${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
