// The places the demo's reverse geocoding knows: a city or ward for each region of Japan.
// Coordinates anywhere on earth are named after the nearest of them.

const CITIES = [
  { name: 'Sapporo', ja: '札幌市', state: 'Hokkaido', lat: 43.0618, lon: 141.3545 },
  { name: 'Aomori', ja: '青森市', state: 'Aomori Prefecture', lat: 40.8244, lon: 140.74 },
  { name: 'Sendai', ja: '仙台市', state: 'Miyagi Prefecture', lat: 38.2682, lon: 140.8694 },
  { name: 'Niigata', ja: '新潟市', state: 'Niigata Prefecture', lat: 37.9161, lon: 139.0364 },
  { name: 'Saitama', ja: 'さいたま市', state: 'Saitama Prefecture', lat: 35.8617, lon: 139.6455 },
  { name: 'Chiyoda', ja: '千代田区', state: 'Tokyo', lat: 35.694, lon: 139.7536 },
  { name: 'Shinjuku', ja: '新宿区', state: 'Tokyo', lat: 35.6938, lon: 139.7034 },
  { name: 'Chiba', ja: '千葉市', state: 'Chiba Prefecture', lat: 35.6073, lon: 140.1063 },
  { name: 'Yokohama', ja: '横浜市', state: 'Kanagawa Prefecture', lat: 35.4437, lon: 139.638 },
  { name: 'Nagano', ja: '長野市', state: 'Nagano Prefecture', lat: 36.6486, lon: 138.1948 },
  { name: 'Kanazawa', ja: '金沢市', state: 'Ishikawa Prefecture', lat: 36.5613, lon: 136.6562 },
  { name: 'Shizuoka', ja: '静岡市', state: 'Shizuoka Prefecture', lat: 34.9756, lon: 138.3828 },
  { name: 'Nagoya', ja: '名古屋市', state: 'Aichi Prefecture', lat: 35.1815, lon: 136.9066 },
  { name: 'Kyoto', ja: '京都市', state: 'Kyoto Prefecture', lat: 35.0116, lon: 135.7681 },
  { name: 'Osaka', ja: '大阪市', state: 'Osaka Prefecture', lat: 34.6937, lon: 135.5023 },
  { name: 'Kobe', ja: '神戸市', state: 'Hyogo Prefecture', lat: 34.6901, lon: 135.1955 },
  { name: 'Takamatsu', ja: '高松市', state: 'Kagawa Prefecture', lat: 34.3428, lon: 134.0466 },
  { name: 'Hiroshima', ja: '広島市', state: 'Hiroshima Prefecture', lat: 34.3853, lon: 132.4553 },
  { name: 'Matsuyama', ja: '松山市', state: 'Ehime Prefecture', lat: 33.8392, lon: 132.7657 },
  { name: 'Fukuoka', ja: '福岡市', state: 'Fukuoka Prefecture', lat: 33.5904, lon: 130.4017 },
  { name: 'Kumamoto', ja: '熊本市', state: 'Kumamoto Prefecture', lat: 32.8031, lon: 130.7079 },
  { name: 'Kagoshima', ja: '鹿児島市', state: 'Kagoshima Prefecture', lat: 31.5966, lon: 130.5571 },
  { name: 'Naha', ja: '那覇市', state: 'Okinawa Prefecture', lat: 26.2124, lon: 127.6809 },
];

/** Great-circle distance in kilometres. */
function distanceKm(lat1, lon1, lat2, lon2) {
  // Math's functions take radians, the table and the callers use degrees.
  const rad = Math.PI / 180;
  // The haversine formula. Squared sines of half the differences make longitudes wrap by
  // themselves: 179 and -179 come out 2 degrees apart, not 358.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // 6371 is the earth's mean radius in kilometres, so one degree of latitude gives about 111 km.
  // Rounding can push the root slightly above 1 for points on opposite sides of the earth; asin
  // would then return NaN, which the sort in nearestCities could not order.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The `count` cities nearest to the coordinates, nearest first. */
function nearestCities(lat, lon, count) {
  // Sorts the new array made by map, so CITIES keeps its order, and cities at equal distance stay
  // in table order. The results are the table's own objects, so changing one changes the table. A
  // count above the 23 entries returns them all, and 0 gives an empty array.
  return CITIES.map((city) => ({ city, km: distanceKm(lat, lon, city.lat, city.lon) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, count)
    .map(({ city }) => city);
}

module.exports = { CITIES, nearestCities };
