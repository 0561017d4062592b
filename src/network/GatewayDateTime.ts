// The clock text sent to a gateway: "dd-MM-yyyy HH:mm:ss", local time, 24-hour clock
// (a 12-hour hour without a marker would set the gateway 12 hours off every afternoon).

export const GATEWAY_DATE_TIME_PATTERN = 'dd-MM-yyyy HH:mm:ss';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatGatewayDateTime(date: Date): string {
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
