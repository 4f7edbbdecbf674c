import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CargoController } from '../../controllers/cargo';
import { Assets } from '../../gen/assets.gen';
import type { Day, WeatherModel } from '../../models/weather_model';
import { LineShimmer } from '../../widgets/shimmers';
import { InfoOutlineIcon } from '../shared/load_detail_icons';
import './weather_widget.css';

const WEEKDAYS = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];

/** The weekday of the date's own year, month and day, Saturday first; no time zone moves it. */
export function weekdayName(day: Day): string {
  const { y, m, d } = day.date;
  const julianDay = Math.floor(Date.UTC(y, m - 1, d) / 86_400_000) + 2_440_588;
  return WEEKDAYS[(julianDay + 2) % 7];
}

/** Whole degrees toward zero; -0.4 reads 0, not -0. */
export function degrees(temp: number): string {
  return `${Math.trunc(temp) + 0}°`;
}

function DayCell({ day, index }: { day: Day; index: number }) {
  const picture = Assets.images.weather(day.icon);
  return (
    <div className={`weather-day${index === 0 ? ' is-today' : ''}`} data-testid="weather-day">
      <span className="t-label-small weather-day-label">{index === 0 ? 'امروز' : weekdayName(day)}</span>
      {picture ? picture.image(30, { width: 30 }) : <InfoOutlineIcon size={30} data-testid="weather-unknown" />}
      <bdi className="t-label-medium weather-day-temp" dir="ltr">
        {degrees(day.temp)}
      </bdi>
    </div>
  );
}

interface WeatherWidgetProps {
  controller: CargoController;
  lat: string;
  lng: string;
  /** The place name of the title. */
  name: string;
  place: 'source' | 'destination';
}

/**
 * A place's daily forecast. It asks once when it is first drawn (a redraw of the sheet asks
 * nothing); the shimmer shows until that request ends, then the forecast held, if any.
 */
export const WeatherWidget = observer(function WeatherWidget({ controller, lat, lng, name, place }: WeatherWidgetProps) {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    setLoading(true);
    controller
      .getWeather(lat, lng, place)
      .catch(() => undefined) // no forecast: the tile just stays away
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [controller, lat, lng, place]);

  const forecast: WeatherModel = place === 'source' ? controller.sourceWeather : controller.destinationWeather;
  if (loading) return <LineShimmer width="100%" height={185} radius={10} inset={4} />;
  if (forecast.address === '') return null;
  return (
    <section className="detail-card weather-card" data-testid={`weather-${place}`}>
      <h3 className="t-title-small detail-card-title">{`آب و هوای ${name}`}</h3>
      <div className="weather-strip">
        {forecast.days.map((d, i) => (
          <DayCell key={i} day={d} index={i} />
        ))}
      </div>
    </section>
  );
});
