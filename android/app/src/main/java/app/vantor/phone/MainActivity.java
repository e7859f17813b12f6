package app.vantor.phone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
