package pa.kelmar.zuniva.pasajero;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
