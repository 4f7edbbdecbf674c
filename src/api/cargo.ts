// The cargo boards' endpoints.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { apiClient } from './client';

/** Whether the back end lets the driver, at this position, into the terminal's lounges. */
export async function checkLocationForLounge(query: {
  TerminalId: number;
  VehicleId: number;
  /** Decimal numbers as text, "0.0" when unknown. */
  Latitude: string;
  Longitude: string;
}): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/CheckLocationForLounge', query));
  return reply !== '';
}
