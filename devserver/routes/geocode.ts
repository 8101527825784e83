import type { FastifyInstance } from 'fastify';

/** Every point in the service box is in this one place: enough for the app's address fields. */
const PLACE = {
  province: '河北省',
  city: '石家庄市',
  district: '长安区',
  township: '建北街道',
  citycode: '0311',
  adcode: '130102',
  streetNumber: { street: '中山东路', number: '39号' },
};

const LOCATION_PATTERN = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/;

/** Stands in for the reverse-geocoding web service (its "regeo" answer form). */
export function registerGeocodeRoutes(app: FastifyInstance): void {
  app.get('/v3/geocode/regeo', async (request) => {
    const { location } = request.query as { location?: string };
    const match = LOCATION_PATTERN.exec(location ?? '');
    if (!match) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: '河北省石家庄市长安区建北街道中山东路39号', addressComponent: PLACE },
    };
  });
}
