// Every endpoint group and request action, loaded with the client so that each endpoint is
// registered before the first screen asks for it.
import './AuthApi';
import './ProductApi';
import './LocationApi';
import './CartApi';
import './OrderApi';
import './authActions';
import './systemActions';
import './productActions';
import './cartActions';
import './paymentActions';
