/** The 23 districts of West Bengal, as the app names them. */
export const DISTRICTS = [
  'Alipurduar', 'Bankura', 'Birbhum', 'Cooch Behar', 'Dakshin Dinajpur', 'Darjeeling', 'Hooghly', 'Howrah',
  'Jalpaiguri', 'Jhargram', 'Kalimpong', 'Kolkata', 'Malda', 'Murshidabad', 'Nadia', 'North 24 Parganas',
  'Paschim Bardhaman', 'Paschim Medinipur', 'Purba Bardhaman', 'Purba Medinipur', 'Purulia', 'South 24 Parganas',
  'Uttar Dinajpur',
] as const;

/** Districts with no clinic yet, so the app's "no doctor here yet" path has real data. */
export const DISTRICTS_WITHOUT_CLINICS = ['Alipurduar'];

/**
 * One clinic of the seed catalogue. The compiler checks the kind of each field but not its
 * content, so a five-digit pincode or an unknown district still compiles. Rows are built through
 * the helper c, in the order of the fields here.
 */
export type ClinicSeed = {
  /**
   * Slug from which shopId and doctorId derive their ids, and by which FIXTURES names its clinics.
   * Renaming 'kol-park-street' would change the input of the clinic's id and of the ids of doctors
   * seeded there. It must stay unique, since two clinics with one key would share one id.
   */
  key: string;
  /**
   * Display name of the clinic. It enters neither shopId nor doctorId, so rewording it leaves the
   * ids alone, unlike a change to key.
   */
  name: string;
  /**
   * Neighbourhood or town, held apart from the street line. Some addresses repeat it ('Station
   * Road, Baruipur') and others do not ('S.N. Banerjee Road' in Barrackpore), so joining the two
   * fields would print some places twice.
   */
  locality: string;
  /**
   * Street line only; the pincode has its own field and is not repeated here. A house number may
   * be absent, as in 'Domjur Bazar', so the text cannot be relied on to split into number and
   * street.
   */
  address: string;
  /**
   * Six digits kept as text, because it is a label and not a quantity. It does not identify a
   * clinic: Gariahat and Ballygunge both have '700019'.
   */
  pincode: string;
  /**
   * Has to match an entry of DISTRICTS letter for letter, which the type string does not enforce.
   * DISTRICTS_WITHOUT_CLINICS depends on it too: after adding a clinic in 'Alipurduar', that name
   * must leave the list. The other 22 districts each have at least one clinic.
   */
  district: string;
  /**
   * Degrees north. The rows run from 21.63 (Digha) to 27.06 (Kalimpong), so a value well outside
   * that span points to a typing slip or to swapped coordinates.
   */
  lat: number;
  /**
   * Degrees east, from 86.36 (Purulia) to 89.45 (Cooch Behar). This span does not meet that of
   * lat, so a swapped pair shows to the eye. A plain range check would miss it: 88.352 is below 90
   * and so still counts as a latitude.
   */
  lng: number;
};

/**
 * Turns one positional row into a ClinicSeed, which lets the table hold one clinic per line. Six
 * strings are followed by two numbers, so exchanged neighbours, such as locality and address or
 * lat and lng, still compile. A new required field has to be added to the type, the parameters,
 * the returned object and each row.
 */
const c = (
  key: string, name: string, locality: string, address: string, pincode: string, district: string, lat: number, lng: number,
): ClinicSeed => ({ key, name, locality, address, pincode, district, lat, lng });

/** Clinics at real localities (coordinates of the locality, rounded to about 100 m). */
export const CLINICS: ClinicSeed[] = [
  c('kol-park-street', 'Park Street Health Point', 'Park Street', '42 Park Street', '700016', 'Kolkata', 22.5535, 88.352),
  c('kol-gariahat', 'Gariahat Family Clinic', 'Gariahat', '12 Gariahat Road', '700019', 'Kolkata', 22.519, 88.3665),
  c('kol-ballygunge', 'Ballygunge Care Centre', 'Ballygunge', '7 Ballygunge Circular Road', '700019', 'Kolkata', 22.528, 88.365),
  c('kol-shyambazar', 'Shyambazar Seva Clinic', 'Shyambazar', '3 Bhupen Bose Avenue', '700004', 'Kolkata', 22.6, 88.372),
  c('kol-behala', 'Behala Polyclinic', 'Behala', '210 Diamond Harbour Road', '700034', 'Kolkata', 22.498, 88.31),
  c('kol-tollygunge', 'Tollygunge Medical Centre', 'Tollygunge', '55 Deshapran Sashmal Road', '700033', 'Kolkata', 22.498, 88.345),
  c('kol-esplanade', 'Esplanade City Clinic', 'Esplanade', '9 Lenin Sarani', '700013', 'Kolkata', 22.564, 88.351),
  c('kol-jadavpur', 'Jadavpur Health Hub', 'Jadavpur', '88 Raja S.C. Mullick Road', '700032', 'Kolkata', 22.499, 88.371),
  c('kol-kasba', 'Kasba Neighbourhood Clinic', 'Kasba', '14 Rajdanga Main Road', '700107', 'Kolkata', 22.515, 88.387),
  c('kol-bhowanipore', 'Bhowanipore Doctors Chamber', 'Bhowanipore', '21 Ashutosh Mukherjee Road', '700020', 'Kolkata', 22.534, 88.346),
  c('kol-sealdah', 'Sealdah Station Road Clinic', 'Sealdah', '5 Acharya Prafulla Chandra Road', '700009', 'Kolkata', 22.568, 88.37),
  c('kol-alipore', 'Alipore Specialist Centre', 'Alipore', '16 Belvedere Road', '700027', 'Kolkata', 22.53, 88.33),
  c('kol-maniktala', 'Maniktala Medicare', 'Maniktala', '40 Manicktala Main Road', '700054', 'Kolkata', 22.586, 88.38),
  c('kol-entally', 'Entally Community Clinic', 'Entally', '2 Convent Road', '700014', 'Kolkata', 22.556, 88.378),
  c('kol-garden-reach', 'Garden Reach Health Centre', 'Garden Reach', '101 Garden Reach Road', '700024', 'Kolkata', 22.545, 88.29),
  c('how-maidan', 'Howrah Maidan Clinic', 'Howrah Maidan', '18 Mahatma Gandhi Road', '711101', 'Howrah', 22.586, 88.31),
  c('how-shibpur', 'Shibpur Care Point', 'Shibpur', '64 Shibpur Road', '711102', 'Howrah', 22.566, 88.308),
  c('how-bally', 'Bally Family Health', 'Bally', '11 G.T. Road, Bally', '711201', 'Howrah', 22.65, 88.34),
  c('how-salkia', 'Salkia Seva Sadan', 'Salkia', '27 Salkia School Road', '711106', 'Howrah', 22.596, 88.338),
  c('how-liluah', 'Liluah Medical Hall', 'Liluah', '8 Belgachia Road, Liluah', '711204', 'Howrah', 22.628, 88.338),
  c('how-santragachi', 'Santragachi Clinic', 'Santragachi', '3 Andul Road', '711104', 'Howrah', 22.583, 88.29),
  c('how-domjur', 'Domjur Rural Health Point', 'Domjur', 'Domjur Bazar', '711405', 'Howrah', 22.635, 88.22),
  c('how-uluberia', 'Uluberia Town Clinic', 'Uluberia', 'O.T. Road, Uluberia', '711315', 'Howrah', 22.47, 88.11),
  c('n24-barasat', 'Barasat Health Centre', 'Barasat', 'Jessore Road, Barasat', '700124', 'North 24 Parganas', 22.723, 88.48),
  c('n24-barrackpore', 'Barrackpore Riverside Clinic', 'Barrackpore', 'S.N. Banerjee Road', '700120', 'North 24 Parganas', 22.76, 88.37),
  c('n24-dumdum', 'Dum Dum Medical Point', 'Dum Dum', '34 Jessore Road, Dum Dum', '700028', 'North 24 Parganas', 22.623, 88.425),
  c('n24-saltlake', 'Salt Lake Sector V Clinic', 'Salt Lake', 'Sector V, Bidhannagar', '700091', 'North 24 Parganas', 22.573, 88.434),
  c('n24-basirhat', 'Basirhat Seva Clinic', 'Basirhat', 'Taki Road, Basirhat', '743411', 'North 24 Parganas', 22.657, 88.867),
  c('s24-baruipur', 'Baruipur Family Clinic', 'Baruipur', 'Station Road, Baruipur', '700144', 'South 24 Parganas', 22.358, 88.439),
  c('s24-sonarpur', 'Sonarpur Health Hub', 'Sonarpur', 'Sonarpur Station Road', '700150', 'South 24 Parganas', 22.442, 88.43),
  c('s24-diamond-harbour', 'Diamond Harbour Clinic', 'Diamond Harbour', 'Hospital Road, Diamond Harbour', '743331', 'South 24 Parganas', 22.191, 88.19),
  c('s24-kakdwip', 'Kakdwip Care Centre', 'Kakdwip', 'Kakdwip Bazar', '743347', 'South 24 Parganas', 21.88, 88.186),
  c('hoo-chinsurah', 'Chinsurah Health Point', 'Chinsurah', 'Ghutiabazar, Chinsurah', '712101', 'Hooghly', 22.9, 88.39),
  c('hoo-serampore', 'Serampore Doctors Chamber', 'Serampore', 'G.T. Road, Serampore', '712201', 'Hooghly', 22.75, 88.34),
  c('hoo-chandannagar', 'Chandannagar Clinic', 'Chandannagar', 'Strand Road, Chandannagar', '712136', 'Hooghly', 22.867, 88.367),
  c('hoo-arambagh', 'Arambagh Town Clinic', 'Arambagh', 'Link Road, Arambagh', '712601', 'Hooghly', 22.88, 87.78),
  c('nad-krishnanagar', 'Krishnanagar Medical Centre', 'Krishnanagar', 'High Street, Krishnanagar', '741101', 'Nadia', 23.405, 88.49),
  c('nad-kalyani', 'Kalyani Health Hub', 'Kalyani', 'Block B, Kalyani', '741235', 'Nadia', 22.975, 88.434),
  c('nad-ranaghat', 'Ranaghat Seva Clinic', 'Ranaghat', 'Station Road, Ranaghat', '741201', 'Nadia', 23.18, 88.57),
  c('dar-siliguri', 'Siliguri Hill Cart Clinic', 'Siliguri', 'Hill Cart Road, Siliguri', '734001', 'Darjeeling', 26.727, 88.395),
  c('dar-darjeeling', 'Darjeeling Mall Road Clinic', 'Darjeeling', 'Nehru Road, Darjeeling', '734101', 'Darjeeling', 27.041, 88.266),
  c('dar-kurseong', 'Kurseong Care Point', 'Kurseong', 'Hill Cart Road, Kurseong', '734203', 'Darjeeling', 26.88, 88.28),
  c('pbr-bardhaman', 'Bardhaman Curzon Gate Clinic', 'Bardhaman', 'B.C. Road, Bardhaman', '713101', 'Purba Bardhaman', 23.232, 87.861),
  c('pbr-kalna', 'Kalna Health Centre', 'Kalna', 'Station Road, Kalna', '713409', 'Purba Bardhaman', 23.22, 88.36),
  c('pbr-katwa', 'Katwa Family Clinic', 'Katwa', 'Court Road, Katwa', '713130', 'Purba Bardhaman', 23.65, 88.13),
  c('wbr-asansol', 'Asansol G.T. Road Clinic', 'Asansol', 'G.T. Road, Asansol', '713301', 'Paschim Bardhaman', 23.683, 86.983),
  c('wbr-durgapur', 'Durgapur City Centre Clinic', 'Durgapur', 'City Centre, Durgapur', '713216', 'Paschim Bardhaman', 23.52, 87.31),
  c('wbr-raniganj', 'Raniganj Health Point', 'Raniganj', 'N.S.B. Road, Raniganj', '713347', 'Paschim Bardhaman', 23.62, 87.13),
  c('mur-berhampore', 'Berhampore Medical Hall', 'Berhampore', 'Gorabazar, Berhampore', '742101', 'Murshidabad', 24.1, 88.25),
  c('mur-jangipur', 'Jangipur Seva Clinic', 'Jangipur', 'Raghunathganj, Jangipur', '742225', 'Murshidabad', 24.47, 88.07),
  c('mal-englishbazar', 'English Bazar Clinic', 'English Bazar', 'Rathbari, English Bazar', '732101', 'Malda', 25.0, 88.14),
  c('mal-oldmalda', 'Old Malda Health Point', 'Old Malda', 'Mangalbari, Old Malda', '732128', 'Malda', 25.03, 88.16),
  c('jal-jalpaiguri', 'Jalpaiguri Town Clinic', 'Jalpaiguri', 'Kadamtala, Jalpaiguri', '735101', 'Jalpaiguri', 26.52, 88.72),
  c('jal-malbazar', 'Mal Bazar Care Centre', 'Mal Bazar', 'Station Road, Mal Bazar', '735221', 'Jalpaiguri', 26.86, 88.74),
  c('ban-bankura', 'Bankura Machantala Clinic', 'Bankura', 'Machantala, Bankura', '722101', 'Bankura', 23.23, 87.07),
  c('ban-bishnupur', 'Bishnupur Temple Town Clinic', 'Bishnupur', 'Rasmancha Road, Bishnupur', '722122', 'Bankura', 23.07, 87.32),
  c('pme-medinipur', 'Medinipur Health Hub', 'Medinipur', 'Keranitola, Medinipur', '721101', 'Paschim Medinipur', 22.42, 87.32),
  c('pme-kharagpur', 'Kharagpur Golebazar Clinic', 'Kharagpur', 'Golebazar, Kharagpur', '721301', 'Paschim Medinipur', 22.33, 87.32),
  c('eme-tamluk', 'Tamluk Family Clinic', 'Tamluk', 'Hospital More, Tamluk', '721636', 'Purba Medinipur', 22.3, 87.92),
  c('eme-haldia', 'Haldia Port Clinic', 'Haldia', 'City Centre, Haldia', '721607', 'Purba Medinipur', 22.06, 88.07),
  c('eme-digha', 'Digha Seaside Clinic', 'Digha', 'Old Digha Main Road', '721428', 'Purba Medinipur', 21.63, 87.51),
  c('bir-suri', 'Suri Health Centre', 'Suri', 'S.P. Mukherjee Road, Suri', '731101', 'Birbhum', 23.91, 87.53),
  c('bir-bolpur', 'Bolpur Shantiniketan Clinic', 'Bolpur', 'Station Road, Bolpur', '731204', 'Birbhum', 23.67, 87.72),
  c('coo-coochbehar', 'Cooch Behar Rajbari Clinic', 'Cooch Behar', 'Sunity Road, Cooch Behar', '736101', 'Cooch Behar', 26.32, 89.45),
  c('pur-purulia', 'Purulia Town Clinic', 'Purulia', 'Ranchi Road, Purulia', '723101', 'Purulia', 23.33, 86.36),
  c('jha-jhargram', 'Jhargram Forest Road Clinic', 'Jhargram', 'Raghunathpur, Jhargram', '721507', 'Jhargram', 22.45, 86.99),
  c('kal-kalimpong', 'Kalimpong Hill Clinic', 'Kalimpong', 'Rishi Road, Kalimpong', '734301', 'Kalimpong', 27.06, 88.47),
  c('ddj-balurghat', 'Balurghat Care Point', 'Balurghat', 'Thana More, Balurghat', '733101', 'Dakshin Dinajpur', 25.22, 88.77),
  c('udj-raiganj', 'Raiganj Family Clinic', 'Raiganj', 'N.S. Road, Raiganj', '733134', 'Uttar Dinajpur', 25.62, 88.12),
];

/**
 * One medical specialty, serving two uses: key, degrees and fee describe doctors, while icon, en,
 * bn and hint are the presentation for patients. defaultRemoteConfig copies key and the four
 * presentation fields into 'content.specialties' in list order, and leaves degrees and fee out.
 */
export type SpecialtySeed = {
  /**
   * Joins the catalogue to the doctors, and 'content.problems' in the remote configuration repeats
   * it as text. Renaming 'Orthopedic' here alone would leave the 'Back pain' shortcut pointing at
   * a specialty that is no longer listed, with no compile error.
   */
  key: string;
  /**
   * Name of a picture, not the picture itself. Each specialty has its own, and since the type is a
   * plain string, a misspelt name is not caught here.
   */
  icon: string;
  /**
   * Short English label in a patient's words, which can be far from the key: 'Radiologist' is
   * labelled 'X-ray & scan'. Look a specialty up by key, not by this text.
   */
  en: string;
  /**
   * Bengali counterpart of en. The type requires it, so a new specialty cannot be added with the
   * field left out, though an empty string would compile.
   */
  bn: string;
  /**
   * A few complaints or reasons for a visit, as one line of English text. The Bengali field beside
   * it translates the label, not this line.
   */
  hint: string;
  /**
   * Alternative qualifications, each entry being the complete text for one doctor. The commas
   * belong to the text: 'MBBS, DCH' is one choice, not two. Lists here hold one or two entries; an
   * empty list would compile but leave nothing to choose from.
   */
  degrees: string[];
  /**
   * Lower and upper bound of the fee, in that order; the tuple fixes the count at two but not the
   * order. A cardiologist's range is 600 to 1200, and the cardiologist in FIXTURES, at 900, falls
   * inside it. Over the whole table the bounds are whole hundreds between 200 and 1300.
   */
  fee: [number, number];
};

/** The specialty names doctors are stored under, with the app catalogue's words for them. */
export const SPECIALTIES: SpecialtySeed[] = [
  { key: 'General Physician / Medicine', icon: 'fever', en: 'Fever & general', bn: 'জ্বর ও সাধারণ', hint: 'Fever, body ache, first check-up', degrees: ['MBBS', 'MBBS, MD (Medicine)'], fee: [200, 500] },
  { key: 'Pediatrician', icon: 'child', en: 'Child', bn: 'শিশু রোগ', hint: 'Baby and child problems', degrees: ['MBBS, DCH', 'MBBS, MD (Paediatrics)'], fee: [300, 700] },
  { key: 'Gynecologist / Obs & Gynecology', icon: 'women', en: 'Women & pregnancy', bn: 'স্ত্রীরোগ ও প্রসূতি', hint: 'Periods, pregnancy care', degrees: ['MBBS, DGO', 'MBBS, MS (Obs & Gynae)'], fee: [400, 800] },
  { key: 'Cardiologist', icon: 'heart', en: 'Heart', bn: 'হৃদরোগ', hint: 'Chest pain, BP, heartbeat', degrees: ['MBBS, MD, DM (Cardiology)'], fee: [600, 1200] },
  { key: 'Diabetologist', icon: 'sugar', en: 'Sugar (diabetes)', bn: 'সুগার (ডায়াবেটিস)', hint: 'Sugar check, thirst, tiredness', degrees: ['MBBS, MD', 'MBBS, PGDD'], fee: [400, 800] },
  { key: 'Chest / Pulmonology', icon: 'lungs', en: 'Chest & breathing', bn: 'বুক ও শ্বাসকষ্ট', hint: 'Cough, asthma, breathlessness', degrees: ['MBBS, MD (Pulmonary Medicine)', 'MBBS, DTCD'], fee: [400, 900] },
  { key: 'Orthopedic', icon: 'bones', en: 'Bones & joints', bn: 'হাড় ও জোড়ের ব্যথা', hint: 'Back pain, knee pain, fracture', degrees: ['MBBS, MS (Ortho)', 'MBBS, D.Ortho'], fee: [400, 900] },
  { key: 'Eye / Ophthalmology', icon: 'eye', en: 'Eye', bn: 'চোখ', hint: 'Weak sight, red or watery eyes', degrees: ['MBBS, MS (Ophthalmology)', 'MBBS, DOMS'], fee: [300, 700] },
  { key: 'ENT', icon: 'ent', en: 'Ear, nose, throat', bn: 'নাক কান গলা', hint: 'Ear pain, cold, sore throat', degrees: ['MBBS, MS (ENT)', 'MBBS, DLO'], fee: [300, 700] },
  { key: 'Dermatologist', icon: 'skin', en: 'Skin', bn: 'চর্মরোগ', hint: 'Rash, itching, spots', degrees: ['MBBS, MD (Dermatology)', 'MBBS, DDVL'], fee: [400, 800] },
  { key: 'Neurologist', icon: 'brain', en: 'Brain & nerves', bn: 'স্নায়ু রোগ', hint: 'Headache, fits, numbness', degrees: ['MBBS, MD, DM (Neurology)'], fee: [700, 1300] },
  { key: 'General Surgeon', icon: 'surgery', en: 'Surgery', bn: 'সার্জারি', hint: 'Operation, wounds, lumps', degrees: ['MBBS, MS (General Surgery)'], fee: [400, 900] },
  { key: 'Urologist', icon: 'kidney', en: 'Kidney & urine', bn: 'কিডনি ও প্রস্রাব', hint: 'Burning urine, stones', degrees: ['MBBS, MS, MCh (Urology)'], fee: [600, 1100] },
  { key: 'Psychiatrist', icon: 'mind', en: 'Mind', bn: 'মানসিক স্বাস্থ্য', hint: 'Stress, sleep, sadness', degrees: ['MBBS, MD (Psychiatry)', 'MBBS, DPM'], fee: [500, 1000] },
  { key: 'Radiologist', icon: 'xray', en: 'X-ray & scan', bn: 'এক্স-রে ও স্ক্যান', hint: 'Reports and scans', degrees: ['MBBS, MD (Radiodiagnosis)', 'MBBS, DMRD'], fee: [300, 600] },
];

/**
 * Women's first names. The 25 entries joined with the 30 surnames give 750 different full names.
 * Some of those are the names of fixture doctors: FIXTURES.openToday, for one, uses the first
 * entry here.
 */
export const FIRST_NAMES_FEMALE = [
  'Ananya', 'Debjani', 'Sudeshna', 'Paromita', 'Rituparna', 'Moumita', 'Sharmistha', 'Tanushree', 'Ishita', 'Sreeja',
  'Priyanka', 'Nabanita', 'Soma', 'Arpita', 'Madhumita', 'Rupa', 'Sayantani', 'Chandrima', 'Poulami', 'Shreya',
  'Farah', 'Nasrin', 'Sabina', 'Pema', 'Mitali',
];
/**
 * Men's first names, again 25, so another 750 full names. No entry also stands in the women's
 * list, so a first name alone tells which list it came from; adding one name to both would end
 * that.
 */
export const FIRST_NAMES_MALE = [
  'Arindam', 'Subhajit', 'Sourav', 'Partha', 'Debashis', 'Anirban', 'Kaushik', 'Saptarshi', 'Abhijit', 'Indranil',
  'Rajarshi', 'Sandip', 'Tanmoy', 'Amitava', 'Biswajit', 'Pranab', 'Shubhankar', 'Ayan', 'Rahul', 'Sanjay',
  'Imran', 'Rafiq', 'Tenzing', 'Suman', 'Joydeep',
];
/**
 * Shared by both first-name lists, for 1,500 full names in all. The names of the fixture doctors
 * can be spelt from these lists, so a random combination can repeat one of them, and personKey
 * would then give both the same key, as it looks only at the name in lower case. fixtureNames
 * holds the names to compare with.
 */
export const SURNAMES = [
  'Banerjee', 'Chatterjee', 'Mukherjee', 'Ganguly', 'Bhattacharya', 'Sen', 'Das', 'Ghosh', 'Bose', 'Dutta',
  'Roy', 'Chakraborty', 'Sarkar', 'Mitra', 'Saha', 'Majumdar', 'Pal', 'Mondal', 'Biswas', 'Nandi',
  'Haldar', 'Karmakar', 'Ahmed', 'Hossain', 'Lepcha', 'Tamang', 'Sinha', 'Guha', 'Basu', 'Kundu',
];
/**
 * Institutions as bare text. Unlike the entries of CLINICS they have no key, district or
 * coordinates, and no id is derived from them, so rewording one changes only the text.
 */
export const HOSPITALS = [
  'SSKM Hospital', 'Medical College Kolkata', 'NRS Medical College', 'R.G. Kar Medical College', 'Calcutta National Medical College',
  'AMRI Hospitals', 'Peerless Hospital', 'Ruby General Hospital', 'Apollo Gleneagles', 'Fortis Anandapur',
  'North Bengal Medical College', 'Burdwan Medical College', 'Bankura Sammilani Medical College', 'Midnapore Medical College',
];
