// The main screen's endpoints: the dashboard, the push token, the daily news.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { dashboardModelFromJson, type DashboardData } from '../models/dashboard_model';
import { newsModelFromJson, type NewsData } from '../models/news_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

/** The dashboard; `lastNewsId` is the last news the driver saw (-1 for none). */
export async function getDashboard(query: { lastNewsId: number; appVersion: string }): Promise<DashboardData | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Driver/dashboard', query));
  return decodeOrNull(reply, (r) => dashboardModelFromJson(r).data);
}

/** Sends the push token. */
export async function updateFireToken(fireToken: string): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.put, buildPath('User/UpdateFireToken', { fireToken }));
  return reply !== '';
}

/** The daily messages. */
export async function getNews(): Promise<NewsData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('DailyMessage/1'));
  return decodeOrNull(reply, (r) => newsModelFromJson(r).data);
}
